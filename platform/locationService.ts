// What the phone's location service offers: the fine-location permission and one reading.

/** The texts the permission prompt explains itself with. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** "granted", or the platform's word for anything else. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | (string & {});

export interface ReadingOptions {
  enableHighAccuracy: boolean;
  /** How long to wait for a fix. */
  timeout: number;
  /** How old a reading the platform may hand back instead of taking a new one. */
  maximumAge: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A reading the customer refused in the platform's own prompt: not a failure to report. */
export class LocationRefused extends Error {
  constructor() {
    super('the location permission was refused');
    this.name = 'LocationRefused';
  }
}

export interface LocationService {
  requestFinePermission(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** One reading; fails with LocationRefused when the customer said no, otherwise with the cause. */
  currentPosition(options: ReadingOptions): Promise<Coordinates>;
}
