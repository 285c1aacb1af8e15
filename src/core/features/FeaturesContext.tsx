import { createContext, type ReactNode, useContext } from 'react';
import type { FeatureEntry } from './FeatureEntry';

const FeaturesContext = createContext<readonly FeatureEntry[]>([]);

/** Hands the app's feature list (from the registry beside the entry) to the shell. */
export function FeaturesProvider({
  features,
  children,
}: {
  features: readonly FeatureEntry[];
  children: ReactNode;
}) {
  return <FeaturesContext.Provider value={features}>{children}</FeaturesContext.Provider>;
}

export function useFeatures(): readonly FeatureEntry[] {
  return useContext(FeaturesContext);
}
