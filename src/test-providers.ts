import { provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

export default [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', backButtonText: '' })];
