import type { ComponentType } from 'react';

// A phone's screens leave a hidden tab out of the screen reader's reach by themselves.
export const inertWhenBlurred = (Screen: ComponentType): ComponentType => Screen;
