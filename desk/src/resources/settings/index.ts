/*
 * Registers the settings form as the resource's list page, so its menu entry opens the form
 * directly.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { SettingsPage } from './settings-page';

export const settings = { name: 'settings', list: SettingsPage, icon: TuneIcon };
