import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion (Android's "Supprimer les animations", the browser's
 * `prefers-reduced-motion`). Decorative loops (the skeleton's pulse) do not run then. Until the first answer
 * arrives, motion is held back: a placeholder starts still rather than pulsing and stopping a moment later.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(true);
  useEffect(() => {
    let live = true;
    const take = (value: unknown) => {
      if (live) setReduced(value === true);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    // A platform without the setting (or a stub answering nothing) counts as "motion allowed".
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(take, () => take(false));
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
