import type { SvgIconComponent } from '@mui/icons-material';
import type { ComponentType, ReactNode } from 'react';
import type { ActionName } from '../access/actions';
import { tileColors } from '../app/palette';
import { type FeatureEntry, menuSectionTitles } from '../features/FeatureEntry';
import { retryableLazy } from '../navigation/retryableLazy';

export interface DashboardMenuItem {
  icon: SvgIconComponent;
  title: string;
  color: string;
  /** The grant that shows the tile. */
  action: ActionName;
  /** Builds the tile's first screen (no arguments). */
  target: () => ReactNode;
}

export interface MenuSection {
  title: string;
  items: DashboardMenuItem[];
}

/** Feature screens load on first use, so the first screen stays small; a failed load is tried again. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  return retryableLazy(load);
}

const targets = new WeakMap<FeatureEntry, () => ReactNode>();

function targetOf(feature: FeatureEntry): () => ReactNode {
  let target = targets.get(feature);
  if (!target) {
    target = lazyScreen(() => feature.screen().then((Screen) => ({ default: Screen })));
    targets.set(feature, target);
  }
  return target;
}

/** The home menu's sections, in their fixed order, with the registered features' tiles. */
export function menuSectionsOf(features: readonly FeatureEntry[]): MenuSection[] {
  return menuSectionTitles.map((title) => ({
    title,
    items: features
      .filter((f) => f.section === title)
      .map((f) => ({
        icon: f.icon,
        title: f.title,
        color: tileColors[f.color],
        action: f.action,
        target: targetOf(f),
      })),
  }));
}
