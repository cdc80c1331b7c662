/*
 * Exports providers that turn on zone-based change detection and fix Ionic to its iOS mode.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

export default [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', backButtonText: '' })];
