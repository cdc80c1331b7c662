import { Injectable } from '@angular/core';
import { AndroidPermissions } from '../platform/android-permissions';
import { BackButton } from '../platform/back-button';
import { BackgroundMode } from '../platform/background-mode';
import { Deeplinks } from '../platform/deeplinks';
import { Geolocation } from '../platform/geolocation';
import { HeadsetDetection } from '../platform/headset-detection';
import { LocationAccuracy } from '../platform/location-accuracy';
import { NativeGeocoder } from '../platform/native-geocoder';
import { PowerManagement } from '../platform/power-management';

/** The phone's plug-ins that bind the running app to the device, handed to the root as one. */
@Injectable({ providedIn: 'root' })
export class DevicePlugins {
  constructor(
    readonly backButton: BackButton,
    readonly deeplinks: Deeplinks,
    readonly backgroundMode: BackgroundMode,
    readonly powerManagement: PowerManagement,
    readonly permissions: AndroidPermissions,
    readonly headset: HeadsetDetection,
    readonly locationAccuracy: LocationAccuracy,
    readonly geolocation: Geolocation,
    readonly geocoder: NativeGeocoder,
  ) {}
}
