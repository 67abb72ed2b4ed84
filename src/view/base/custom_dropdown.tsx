/*
 * A dropdown whose list moves through three phases: closed, open and closing, the last keeping it
 * mounted while it folds up. A tap on the button measures the room below and opens the list; a tap
 * on the button again, on an entry or elsewhere starts the close, and a timer ends it. The phase
 * drives the drawing, while refs hold the open flag and the pending close, since the handlers of
 * one click must see each other's changes before the next render.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode } from 'react';

export interface DropdownItem<T> {
  value: T;
  child: ReactNode;
}

export interface DropdownStyle {
  /** Square corners when absent. */
  borderRadius?: number;
  elevation?: number;
  /** Padding inside the open list, as CSS. */
  insets?: string;
}

export interface DropdownButtonStyle {
  height?: number;
}

export interface CustomDropdownProps<T> {
  /** Shown in the closed button until an entry is chosen. */
  child: ReactNode;
  onChange: (value: T, index: number) => void;
  items: readonly DropdownItem<T>[];
  dropdownStyle?: DropdownStyle;
  dropdownButtonStyle?: DropdownButtonStyle;
  /** The id of the element that names the choice, read out before the entry shown. */
  labelId?: string;
}

type Phase = 'closed' | 'open' | 'closing';

/**
 * Shared by the list's fold, the arrow's turn and the timer that removes the list, so the list
 * goes just as its fold ends.
 */
const animationMs = 200;
const gapBelowButton = 5;
const marginToScreenBottom = 15;

/**
 * A button that opens a list of entries below itself. Any tap outside the list closes it and still
 * reaches what lies beneath; a tap on an entry chooses it.
 */
export function CustomDropdown<T>({
  child,
  onChange,
  items,
  dropdownStyle = {},
  dropdownButtonStyle = {},
  labelId,
}: CustomDropdownProps<T>) {
  const buttonId = useId();
  // Kept in state, not in a ref, so that the render after mounting hands the Popper its anchor.
  const [button, setButton] = useState<HTMLElement | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('closed');
  // -1 means nothing chosen: `items[-1]` is undefined, and the button falls back to `child`.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [listBox, setListBox] = useState({ width: 0, maxHeight: 0 });
  // Read synchronously by taps that arrive in the same event as the one that started a close.
  const isOpen = useRef(false);
  // The close under way, shared by its callers until the timer fires; null at other times.
  const closing = useRef<Promise<void> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Unmounting during a close cancels its timer; the promise of that close then stays pending.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const closeList = (): Promise<void> => {
    closing.current ??= new Promise<void>((resolve) => {
      setPhase('closing');
      closeTimer.current = setTimeout(() => {
        // The flag falls here and not when the close starts. A tap on the button of an open list
        // reaches the document listener first, then the button's own handler; with the flag still
        // true, the second joins the close instead of opening the list again.
        isOpen.current = false;
        closing.current = null;
        setPhase('closed');
        resolve();
      }, animationMs);
    });
    return closing.current;
  };

  const openList = () => {
    if (!button) return;
    const rect = button.getBoundingClientRect();
    const top = rect.top + rect.height + gapBelowButton;
    // With a button 100 px from the top and 45 px high in an 800 px window, the list starts at 150
    // and may grow to 800 - 150 - 15 = 635 px before it scrolls.
    setListBox({ width: rect.width, maxHeight: window.innerHeight - top - marginToScreenBottom });
    isOpen.current = true;
    setPhase('open');
  };

  /** Closes an open (or closing) list and resolves once it is removed; opens a closed one. */
  const toggleDropdown = (close = false): Promise<void> => {
    if (isOpen.current) return closeList();
    if (!close) openList();
    return Promise.resolve();
  };

  // An effect event sees the latest render's values, so the listener below need not be attached
  // again on each render.
  const closeOnOutsideTap = useEffectEvent((event: MouseEvent) => {
    if (!listRef.current?.contains(event.target as Node)) void toggleDropdown(true);
  });

  useEffect(() => {
    if (phase !== 'open') return;
    const listener = (event: MouseEvent) => closeOnOutsideTap(event);
    // Capturing starts the close before the target's own handlers run, even if one stops
    // propagation. The tap that opened the list has already passed this stage, so it cannot close
    // it.
    document.addEventListener('click', listener, true);
    return () => document.removeEventListener('click', listener, true);
  }, [phase]);

  const choose = (index: number) => {
    setSelectedIndex(index);
    onChange(items[index].value, index);
    void toggleDropdown(true);
  };

  return (
    <>
      <ButtonBase
        ref={setButton}
        id={buttonId}
        component="div"
        aria-labelledby={labelId && `${labelId} ${buttonId}`}
        aria-haspopup="listbox"
        aria-expanded={phase === 'open'}
        onClick={() => void toggleDropdown()}
        sx={{
          height: dropdownButtonStyle.height,
          p: '5px',
          width: '100%',
          justifyContent: 'space-between',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{items[selectedIndex]?.child ?? child}</Box>
        <ExpandMore
          sx={{
            transform: phase === 'open' ? 'rotate(180deg)' : 'none',
            transition: `transform ${animationMs}ms ease-in-out`,
          }}
        />
      </ButtonBase>
      <Popper
        open={phase !== 'closed'}
        anchorEl={button}
        role="presentation"
        placement="bottom-start"
        modifiers={[
          { name: 'offset', options: { offset: [0, gapBelowButton] } },
          { name: 'flip', enabled: false },
        ]}
        sx={{
          zIndex: 1600,
          width: listBox.width,
          '&[data-popper-reference-hidden]': { visibility: 'hidden', pointerEvents: 'none' },
        }}
      >
        <Collapse in={phase === 'open'} appear timeout={animationMs} easing="ease-in-out">
          <Paper
            ref={listRef}
            role="listbox"
            aria-labelledby={labelId}
            elevation={dropdownStyle.elevation ?? 0}
            sx={{
              borderRadius: `${dropdownStyle.borderRadius ?? 0}px`,
              p: dropdownStyle.insets,
              maxHeight: listBox.maxHeight,
              overflowY: 'auto',
              transition: `box-shadow ${animationMs}ms`,
            }}
          >
            {items.map((item, index) => (
              <ButtonBase
                key={index}
                component="div"
                role="option"
                aria-selected={index === selectedIndex}
                onClick={() => choose(index)}
                sx={{ display: 'block', width: '100%', textAlign: 'start' }}
              >
                {item.child}
              </ButtonBase>
            ))}
          </Paper>
        </Collapse>
      </Popper>
    </>
  );
}
