import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

/** The trash button of the library's list rows. */
addIcons({ trashOutline });

export { LIST_PAGE_IMPORTS } from '../services/list-page';
