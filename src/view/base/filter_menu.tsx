import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { tr } from '../../util/messages';

export interface FilterEntry {
  /** Already translated. */
  label: string;
  /** A theme colour of the text ("error.main"); the text colour when absent. */
  color?: string;
}

export interface FilterMenuProps {
  entries: readonly FilterEntry[];
  /** Receives the position of the entry chosen. */
  onChoose: (index: number) => void;
}

/** The app bar's filter: a drop-down arrow opening its entries, a divider between each two. */
export function FilterMenu({ entries, onChoose }: FilterMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (index: number) => {
    setAnchor(null);
    onChoose(index);
  };
  return (
    <>
      <IconButton
        aria-label={tr('filter')}
        aria-haspopup="menu"
        color="inherit"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <ArrowDropDown />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {/* The menu takes no fragment: its entries and dividers are one flat list. */}
        {entries.flatMap((entry, index) => [
          ...(index > 0 ? [<Divider key={`divider-${index}`} />] : []),
          <MenuItem
            key={index}
            onClick={() => choose(index)}
            sx={{ color: entry.color ?? 'text.primary' }}
          >
            {entry.label}
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}
