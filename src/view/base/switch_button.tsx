import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { useState, type ComponentType } from 'react';
import { softShadow } from './soft_shadow';

export interface SwitchButtonProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  /** The switch's first position; without it the row has no switch. */
  isButtonActive?: boolean;
  /** Runs on every tap of the row or its switch, after the switch has flipped. */
  onTap: () => void;
}

/** A settings row on a card, with a switch when it has a position to show. */
export function SwitchButton({ icon: Icon, title, isButtonActive, onTap }: SwitchButtonProps) {
  const [isActive, setIsActive] = useState(isButtonActive);
  const hasSwitch = isActive !== undefined;

  const tap = () => {
    if (hasSwitch) setIsActive(!isActive);
    onTap();
  };

  return (
    <ButtonBase
      component="div"
      onClick={tap}
      sx={(theme) => ({
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '10px',
        px: '10px',
        py: hasSwitch ? '5px' : '15px',
        borderRadius: '5px',
        bgcolor: theme.palette.cardColor,
        boxShadow: softShadow(theme),
        textAlign: 'start',
      })}
    >
      <Icon sx={{ fontSize: 25 }} />
      <Box sx={{ flex: 1 }}>{title}</Box>
      {hasSwitch && (
        <Switch
          checked={isActive}
          onChange={tap}
          onClick={(event) => event.stopPropagation()}
          slotProps={{ input: { 'aria-label': title } }}
          sx={(theme) => ({
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              bgcolor: alpha(theme.palette.primary.main, 0.5),
            },
          })}
        />
      )}
    </ButtonBase>
  );
}
