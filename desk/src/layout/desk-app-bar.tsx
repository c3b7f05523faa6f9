import LockResetIcon from '@mui/icons-material/LockReset';
import { ListItemIcon, ListItemText, MenuItem, Typography } from '@mui/material';
import { forwardRef } from 'react';
import {
  AppBar,
  Logout,
  TitlePortal,
  UserMenu,
  useGetIdentity,
  useTranslate,
  useUserMenu,
} from 'react-admin';
import { Link } from 'react-router-dom';
import { DeskLogo } from './desk-logo';

const ChangePasswordItem = forwardRef<HTMLAnchorElement>(function ChangePasswordItem(props, ref) {
  const translate = useTranslate();
  const userMenu = useUserMenu();
  return (
    <MenuItem
      component={Link}
      to="/password"
      ref={ref}
      {...props}
      onClick={() => userMenu?.onClose()}
    >
      <ListItemIcon>
        <LockResetIcon fontSize="small" />
      </ListItemIcon>
      <ListItemText>{translate('desk.menu.change_password')}</ListItemText>
    </MenuItem>
  );
});

/** React-admin's app bar with the desk's mark, its language switch, and the staff member's menu. */
export function DeskAppBar() {
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  // The menu button shows the staff member's name: its accessible name must hold that text too.
  const menuLabel = [identity?.fullName, translate('ra.auth.user_menu')].filter(Boolean).join(', ');
  return (
    <AppBar
      color="secondary"
      userMenu={
        <UserMenu label={menuLabel}>
          <ChangePasswordItem />
          <Logout />
        </UserMenu>
      }
    >
      <DeskLogo size={32} decorative />
      <Typography component="span" sx={{ mx: 1, fontWeight: 600 }}>
        {translate('desk.title')}
      </Typography>
      <TitlePortal />
    </AppBar>
  );
}
