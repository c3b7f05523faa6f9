/*
 * Draws the sign-in screen by filling react-admin's Login with a heading, the stock LoginForm and
 * a language button. Submitting stays with LoginForm, so what is typed does not pass through the
 * code here.
 */
import { Box, Typography } from '@mui/material';
import { LocalesMenuButton, Login, LoginForm, useTranslate } from 'react-admin';
import { DeskLogo } from '../layout/desk-logo';
import { brand } from '../layout/theme';

/** React-admin's login page with the desk's mark, its heading and the language switch. */
export function LoginPage() {
  const translate = useTranslate();
  // The logo is drawn without `decorative`, so it keeps its role and label. The avatar around it
  // is 64 wide and transparent, which leaves the 56 mark 4 on each side.
  return (
    <Box component="main">
      <Login
        avatarIcon={<DeskLogo size={56} />}
        sx={{
          // The salon's cyan, deepening towards the edges.
          backgroundImage: `radial-gradient(circle at 50% 14em, ${brand.primary} 0%, ${brand.dark} 60%, #001f22 100%)`,
          '& .RaLogin-avatar': {
            '& .MuiAvatar-root': { bgcolor: 'transparent', width: 64, height: 64 },
          },
        }}
      >
        <Box component="header" sx={{ textAlign: 'center', px: 2 }}>
          <Typography component="h1" variant="h5">
            {translate('desk.login.heading')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {translate('desk.login.subtitle')}
          </Typography>
        </Box>
        <LoginForm />
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
          <LocalesMenuButton />
        </Box>
      </Login>
    </Box>
  );
}
