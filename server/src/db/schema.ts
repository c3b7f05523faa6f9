import type { ColumnType, Generated } from 'kysely';

/** Instants are written as ISO 8601 UTC text; PostgreSQL hands them back as Date, SQLite as text. */
export type Instant = ColumnType<Date | string, string, string>;

export interface BranchTable {
  id: Generated<number>;
  name: string;
  latitude: number;
  longitude: number;
  holiday: string;
  second_holiday: string;
  phone_number: string;
  image: string;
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
}

export interface StaffTable {
  id: Generated<number>;
  branch_id: number;
  full_name: string;
  holiday: string;
  rating: number;
  image: string;
}

export interface AdTable {
  id: Generated<number>;
  image: string;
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
}
