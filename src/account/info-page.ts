import { Directive, OnInit } from '@angular/core';
import { ActionName } from '../services/api-actions';
import { RestApiProvider } from '../services/rest-api.provider';

/** Text fields of an answer may come as numbers; anything else counts as no text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A page that shows one of the service's HTML texts. The text is fetched
 * once per visit and bound with [innerHTML], so Angular's sanitiser drops
 * scripts and other unsafe markup while text, links and images stay.
 */
@Directive()
export abstract class InfoPage implements OnInit {
  /** The text's HTML; empty until the service answers. */
  data = '';

  abstract readonly title: string;
  /** Whether an empty line follows the text block. */
  abstract readonly spacer: boolean;
  protected abstract readonly action: ActionName;

  constructor(readonly api: RestApiProvider) {}

  ngOnInit(): void {
    void this.getData();
  }

  getData(): Promise<void> {
    return this.api.get({ action: this.action }, 0).then(
      (answer) => {
        this.data = textOf(answer?.['data']);
      },
      (e) => console.log(`${this.action} failed:`, e?.message ?? e),
    );
  }
}
