import type { SvgIconComponent } from '@mui/icons-material';
import type { ComponentType } from 'react';
import type { ActionName } from '../access/actions';
import type { TileColor } from '../app/palette';

/** The home menu's sections, in the order they are shown. */
export const menuSectionTitles = ['Tavro Actual Part Inventory', 'Korvanta', 'Irvelda'] as const;
export type MenuSectionTitle = (typeof menuSectionTitles)[number];

/**
 * One feature as the app shell sees it: its tile and its first screen. The screen's module brings the
 * feature's slice and service with it, so none of a feature's code is loaded before its tile is tapped.
 * `Demo` is the demo server's handler factory; core never looks inside it.
 */
export interface FeatureEntry<Demo = unknown> {
  /** A short unique key ("partData"). */
  readonly id: string;
  readonly section: MenuSectionTitle;
  /** The tile's title, which is also the route's name. */
  readonly title: string;
  readonly icon: SvgIconComponent;
  readonly color: TileColor;
  /** The grant that shows the tile ("read" on it). */
  readonly action: ActionName;
  /** Loads the first screen. */
  readonly screen: () => Promise<ComponentType>;
  /** Loads the feature's demo handlers; absent in a build for a real server. */
  readonly demo?: () => Promise<Demo>;
}
