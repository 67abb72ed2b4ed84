import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import { alpha, type Theme } from '@mui/material/styles';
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

const rowSx = (hasSwitch: boolean) => (theme: Theme) => ({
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
  cursor: 'pointer',
});

/**
 * A settings row on a card, with a switch when it has a position to show. A row with a switch is
 * the switch's label, so a tap anywhere on it flips the one control it holds.
 */
export function SwitchButton({ icon: Icon, title, isButtonActive, onTap }: SwitchButtonProps) {
  const [isActive, setIsActive] = useState(isButtonActive);

  if (isActive === undefined) {
    return (
      <ButtonBase component="div" onClick={onTap} sx={rowSx(false)}>
        <Icon sx={{ fontSize: 25 }} />
        <Box sx={{ flex: 1 }}>{title}</Box>
      </ButtonBase>
    );
  }
  const flip = () => {
    setIsActive(!isActive);
    onTap();
  };
  return (
    <Box component="label" sx={rowSx(true)}>
      <Icon sx={{ fontSize: 25 }} />
      <Box sx={{ flex: 1 }}>{title}</Box>
      <Switch
        checked={isActive}
        onChange={flip}
        sx={(theme) => ({
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            bgcolor: alpha(theme.palette.primary.main, 0.5),
          },
        })}
      />
    </Box>
  );
}
