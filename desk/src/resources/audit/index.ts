/*
 * Describes the audit resource to react-admin with a list view alone.
 */
import HistoryIcon from '@mui/icons-material/History';
import { AuditList } from './audit-list';

export const audit = { name: 'audit', list: AuditList, icon: HistoryIcon };
