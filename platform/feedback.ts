// What the customer is told: an alert with one button, a short toast and a short vibration.
// Each platform brings its own adapter beside this file (feedback.native.ts, feedback.web.tsx);
// the bundler picks it, so this file only states what both offer.
import type { ComponentType } from 'react';

export declare function alert(title: string, text: string, button: string): void;

/** A short toast at the bottom, or in the middle of the screen when `centred`. */
export declare function toast(text: string, centred?: boolean): void;

/** A 60 ms vibration. */
export declare function vibrate(): void;

/** Mounted once by the root component; draws the alerts and toasts where the platform does not. */
export declare const FeedbackHost: ComponentType;
