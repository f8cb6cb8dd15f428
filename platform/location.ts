// The phone's location service. Each platform brings its own adapter beside this file
// (location.native.ts, location.web.ts); the bundler picks it, so this file only states what both offer.
import type { LocationService } from './locationService';

export declare const location: LocationService;
