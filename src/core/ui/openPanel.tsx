import type { ReactNode } from 'react';
import { appNavigatorKey } from '../navigation/appNavigatorKey';
import type { RouteKind } from '../navigation/Navigator';
import {
  fadeSlideUpTransition,
  fadeTransition,
  type PanelTransition,
  slideFromRightTransition,
} from './transitions';

export interface PanelOptions {
  durationMs?: number;
  /** Barrier darkness, 0..1; 0x8A / 255 by default. */
  barrierOpacity?: number;
  transition?: PanelTransition;
  barrierDismissible?: boolean;
  /** The barrier's accessible name; "Dismiss" by default. */
  barrierLabel?: string;
  kind?: RouteKind;
  name?: string;
}

export const PANEL_BARRIER_OPACITY = 0x8a / 255;

/**
 * Pushes a panel over everything (root navigator, so it covers the bottom bar too) and resolves with its
 * result: null when the barrier or a close without result ends it.
 */
export function openPanel<T = unknown>(
  builder: () => ReactNode,
  options: PanelOptions = {},
): Promise<T | null> {
  const nav = appNavigatorKey.current;
  if (!nav) return Promise.resolve(null);
  return nav.push<T>({
    kind: options.kind ?? 'panel',
    build: builder,
    transition: options.transition ?? fadeSlideUpTransition,
    durationMs: options.durationMs ?? 350,
    barrierOpacity: options.barrierOpacity ?? PANEL_BARRIER_OPACITY,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: options.barrierLabel,
    name: options.name,
  });
}

/** The right-side panels of the list screens: 300 ms from the right. */
export function openRightPanel<T = unknown>(
  builder: () => ReactNode,
  options: PanelOptions = {},
): Promise<T | null> {
  return openPanel<T>(builder, { durationMs: 300, transition: slideFromRightTransition, ...options });
}

/** A centred dialog over the barrier (the toolkit's ordinary modal dialog). */
export function openDialog<T = unknown>(
  builder: () => ReactNode,
  options: PanelOptions = {},
): Promise<T | null> {
  return openPanel<T>(builder, { kind: 'dialog', durationMs: 150, transition: fadeTransition, ...options });
}
