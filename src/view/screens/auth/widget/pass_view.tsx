import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthController } from '../../../../controller/auth_controller';
import { useController } from '../../../../platform/controller';
import { tr } from '../../../../util/messages';

/** One hint: a green check once the rule is met, a red cross until then. */
function view(title: string, done: boolean) {
  const Icon = done ? Check : Clear;
  return (
    <Box
      component="li"
      key={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        color: done ? 'success.main' : 'error.main',
      }}
    >
      <Icon sx={{ fontSize: 16 }} titleAccess={done ? tr('rule_met') : tr('rule_not_met')} />
      <Typography component="span" sx={{ fontSize: 14 }}>
        {tr(title)}
      </Typography>
    </Box>
  );
}

/** The rules of a strong password, each marked met or not: they only inform. */
export function PassView() {
  const auth = useController(AuthController);
  return (
    <Box
      component="ul"
      aria-label={tr('password')}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px 15px', m: 0, p: 0, listStyle: 'none' }}
    >
      {view('8_or_more_character', auth.lengthCheck)}
      {view('1_number', auth.numberCheck)}
      {view('1_upper_case', auth.uppercaseCheck)}
      {view('1_lower_case', auth.lowercaseCheck)}
      {view('1_special_character', auth.specialCheck)}
    </Box>
  );
}
