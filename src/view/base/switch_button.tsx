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
 * the switch's label (a tap anywhere on it flips the switch), so the switch is its one control;
 * a row without one is a button.
 */
export function SwitchButton({ icon: Icon, title, isButtonActive, onTap }: SwitchButtonProps) {
  const [isActive, setIsActive] = useState(isButtonActive);
  const content = (
    <>
      <Icon sx={{ fontSize: 25 }} />
      <Box sx={{ flex: 1 }}>{title}</Box>
    </>
  );

  if (isActive === undefined) {
    return (
      <ButtonBase component="div" onClick={onTap} sx={rowSx(false)}>
        {content}
      </ButtonBase>
    );
  }
  return (
    <Box component="label" sx={rowSx(true)}>
      {content}
      <Switch
        checked={isActive}
        onChange={() => {
          setIsActive(!isActive);
          onTap();
        }}
        sx={(theme) => ({
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            bgcolor: alpha(theme.palette.primary.main, 0.5),
          },
        })}
      />
    </Box>
  );
}
