import type { ColumnType, Generated } from 'kysely';

/** Instants are written as ISO 8601 UTC text; PostgreSQL hands them back as Date, SQLite as text. */
export type Instant = ColumnType<Date | string, string, string>;

/** When a record was hidden (from the app's lists, say); null while it is not. */
type Hidden = ColumnType<Date | string | null, string | null | undefined, string | null>;

export interface BranchTable {
  id: Generated<number>;
  name: string;
  latitude: number;
  longitude: number;
  holiday: string;
  second_holiday: string;
  phone_number: string;
  image: string;
  /** Where the branch stands in the app's list (then by id). */
  sort: Generated<number>;
  /** When the desk hid it from the app; null while it is shown. */
  hidden_at: Hidden;
}

export interface ServiceTable {
  id: Generated<number>;
  branch_id: number;
  name: string;
  name_ar: string;
  price: number;
  points: number | null;
  duration: number;
  sort: number;
  image: string;
  hidden_at: Hidden;
}

export interface StaffTable {
  id: Generated<number>;
  branch_id: number;
  full_name: string;
  holiday: string;
  rating: number;
  image: string;
  sort: Generated<number>;
  hidden_at: Hidden;
}

export interface AdTable {
  id: Generated<number>;
  image: string;
  sort: Generated<number>;
  hidden_at: Hidden;
}

export interface ClientTable {
  id: string;
  full_name: string;
  phone: string;
  password_hash: string;
  image: string | null;
  points: number;
  code: string;
  message_token: string | null;
  created_at: Instant;
  /**
   * When the client deleted their account; null while it is live. An erased row keeps only its id,
   * which holds the salon's past visits together, and the date it was created.
   */
  erased_at: ColumnType<Date | string | null, string | null | undefined, string | null>;
}

export interface AccessTokenTable {
  id: Generated<number>;
  client_id: string;
  token_hash: string;
  created_at: Instant;
  revoked_at: Instant | null;
  /** When the token last signed a request, to the day: a token unused for the session lifetime has expired. */
  last_used_at: Instant;
}

export interface PasswordResetTable {
  id: Generated<number>;
  client_id: string;
  secret_hash: string;
  expires_at: Instant;
  used_at: Instant | null;
}

export interface CashierTable {
  id: Generated<number>;
  user_name: string;
  full_name: string;
}

export type BookingStatus = 'Pending' | 'Cashed' | 'Canceled' | 'CanceledByClient';

export interface BookingTable {
  id: Generated<number>;
  client_id: string;
  staff_id: number;
  branch_id: number;
  starts_at: Instant;
  ends_at: Instant;
  status: BookingStatus;
  price: number;
  voucher: number;
  points_used: number;
  comment: string | null;
  os: string;
  app_version: number | null;
  payment: string | null;
  cashier_id: number | null;
  booked_at: Instant;
  /** When the day-before reminder went out; null until then. */
  reminder_sent_at: ColumnType<Date | string | null, string | null | undefined, string | null>;
}

export interface BookingServiceTable {
  booking_id: number;
  position: number;
  service_id: number;
  unit_price: number;
  unit_duration: number;
}

export interface RatingTable {
  id: Generated<number>;
  appointment_id: number;
  client_id: string;
  staff_id: number;
  rate: number;
  comment: string | null;
  rated_at: Instant;
  /** When the owner hid the review from the app's list; it still counts towards the average. */
  hidden_at: Hidden;
}

/** One counted attempt against an abuse limit: a sign-in, a reset request, a registration, a referral reward. */
export interface LimitEventTable {
  id: Generated<number>;
  bucket: string;
  /** A hash of what is counted (a phone number, an address, a pair), never the value itself. */
  key_hash: string;
  at: Instant;
}

/** How often what a history page shows has changed: per client (`scope` is its id), and "*" for the catalogue. */
export interface HistoryVersionTable {
  scope: string;
  version: number;
}

export type DeskRole = 'owner' | 'desk';

/** A member of the salon's staff who signs in to the desk; apart from the clients, with sessions of their own. */
export interface DeskAccountTable {
  id: Generated<number>;
  phone: string;
  full_name: string;
  /** An owner may do everything; desk staff work at one branch (`branch_id`, null for owners). */
  role: DeskRole;
  branch_id: number | null;
  password_hash: string;
  created_at: Instant;
  /** When the account was disabled: it can no longer sign in and its sessions have ended. */
  disabled_at: ColumnType<Date | string | null, string | null | undefined, string | null>;
}

export interface DeskSessionTable {
  id: Generated<number>;
  account_id: number;
  token_hash: string;
  created_at: Instant;
  last_used_at: Instant;
  revoked_at: ColumnType<Date | string | null, string | null | undefined, string | null>;
}

/** One change made at the desk: who (null: the server's command line), when, what and of which branch. */
export interface DeskAuditTable {
  id: Generated<number>;
  at: Instant;
  account_id: number | null;
  action: string;
  resource: string;
  record_id: string;
  branch_id: number | null;
  /** A JSON object of the fields the change set, or their old and new values. */
  changes: string;
}

/**
 * How the desk closed a visit: "cashed" at check-out (the price paid, the points it earned), or
 * "no-show" (the visit is "Canceled" and earned nothing). One row at most per visit.
 */
export interface VisitOutcomeTable {
  booking_id: number;
  outcome: 'cashed' | 'no-show';
  final_price: number | null;
  points_earned: number;
  recorded_at: Instant;
}

/** The cashier (as the client's history names them) that a staff account is at check-out. */
export interface DeskCashierTable {
  account_id: number;
  cashier_id: number;
}

/**
 * The salon's rules of booking, one row (id 1), kept in the database so that a change made at the desk holds
 * at once on every instance. The environment's settings are its first values.
 */
export interface SalonSettingsTable {
  id: number;
  opening_minute: number;
  closing_minute: number;
  slot_minutes: number;
  change_cutoff_hours: number;
}

/** A day the salon is closed (a feast, say): at every branch (`branch_id` null) or at one. */
export interface HolidayTable {
  id: Generated<number>;
  /** The salon-local date, yyyy-MM-dd. */
  day: string;
  branch_id: number | null;
  name: string;
}

/** A push message sent from the desk: to one client, the clients of a branch, or all. */
export interface DeskMessageTable {
  id: Generated<number>;
  at: Instant;
  account_id: number;
  audience: 'client' | 'branch' | 'all';
  client_id: string | null;
  /** The branch whose clients it went to, or the branch of the desk staff who sent it to one client. */
  branch_id: number | null;
  title: string;
  body: string;
  image: string | null;
  /** Phones it was handed to, and how many of them the push service refused or had forgotten. */
  sent: Generated<number>;
  failed: Generated<number>;
}

export interface Database {
  branches: BranchTable;
  services: ServiceTable;
  staff: StaffTable;
  ads: AdTable;
  clients: ClientTable;
  access_tokens: AccessTokenTable;
  password_resets: PasswordResetTable;
  cashiers: CashierTable;
  bookings: BookingTable;
  booking_services: BookingServiceTable;
  ratings: RatingTable;
  limit_events: LimitEventTable;
  history_versions: HistoryVersionTable;
  desk_accounts: DeskAccountTable;
  desk_sessions: DeskSessionTable;
  desk_audit: DeskAuditTable;
  visit_outcomes: VisitOutcomeTable;
  desk_cashiers: DeskCashierTable;
  salon_settings: SalonSettingsTable;
  holidays: HolidayTable;
  desk_messages: DeskMessageTable;
}
