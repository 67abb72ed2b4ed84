import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode } from 'react';

export interface TabStripProps {
  /** What the tabs choose between, already translated. */
  label: string;
  /** Its tabs: elements of role "tab" with `aria-selected`, the selected one alone tabbable. */
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/** The place each key moves the focus to, from the tab at `current` of `count`. */
const keyTargets: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current, count) => (current + 1) % count,
  ArrowLeft: (current, count) => (current - 1 + count) % count,
  Home: () => 0,
  End: (_current, count) => count - 1,
};

/**
 * A row of tabs. It is one stop of the Tab key; the arrow keys, Home and End move between its
 * tabs, and Enter or Space selects the one focused (selecting may load a list: moving the focus
 * alone never does).
 */
export function TabStrip({ label, children, sx }: TabStripProps) {
  const moveFocus = (event: KeyboardEvent<HTMLElement>) => {
    const target = keyTargets[event.key];
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const current = tabs.findIndex((tab) => tab === document.activeElement);
    if (!target || current < 0) return;
    event.preventDefault();
    const next = tabs[target(current, tabs.length)];
    next.focus();
    next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <Box role="tablist" aria-label={label} onKeyDown={moveFocus} sx={sx}>
      {children}
    </Box>
  );
}
