// Cross-fades from the old step view to the new one over 180 ms whenever the shown step changes. The old
// view stays drawn, inert, above the new one until its fade has ended.

import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { type ReactNode, useEffect, useState } from 'react';

const _styles = {
  '@keyframes onboarding-step-in': { from: { opacity: 0 }, to: { opacity: 1 } },
  '@keyframes onboarding-step-out': { from: { opacity: 1 }, to: { opacity: 0 } },
  '.onboarding-step-in': { animation: 'onboarding-step-in 180ms ease-in-out' },
  '.onboarding-step-out': { animation: 'onboarding-step-out 180ms ease-in-out forwards' },
  '@media (prefers-reduced-motion: reduce)': {
    '.onboarding-step-in, .onboarding-step-out': { animation: 'none' },
    '.onboarding-step-out': { display: 'none' },
  },
};

interface _Shown {
  key: string;
  node: ReactNode;
}

export function OnboardingStepSwitcher({ stepKey, children }: { stepKey: string; children: ReactNode }): ReactNode {
  const [current, setCurrent] = useState<_Shown>({ key: stepKey, node: children });
  const [leaving, setLeaving] = useState<_Shown | null>(null);
  if (current.key !== stepKey) {
    // A new step: the view shown so far starts leaving (state set during render, as React allows).
    setLeaving(current);
    setCurrent({ key: stepKey, node: children });
  }
  // The fade's end, also where animations do not run.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), 200);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <GlobalStyles styles={_styles} />
      <Box key={stepKey} className={leaving ? 'onboarding-step-in' : undefined} sx={{ height: '100%' }}>
        {current.key === stepKey ? children : null}
      </Box>
      {leaving ? (
        <Box
          key={`leaving-${leaving.key}`}
          className="onboarding-step-out"
          inert
          aria-hidden
          data-step-leaving
          onAnimationEnd={() => setLeaving(null)}
          sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', bgcolor: 'background.default' }}
        >
          {leaving.node}
        </Box>
      ) : null}
    </Box>
  );
}
