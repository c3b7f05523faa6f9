import { visitReminders } from './visit-reminders';
import {
  array,
  boolean,
  looseObject,
  nullish,
  object,
  optional,
  string,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { registry } from '../core/registry';
import { describeError } from '../core/utils/describe-error';
import { TOKEN_KEY } from '../platform/preferences/preferences-store';
import { PushTokenAdapter } from '../platform/push/push-token-adapter';
import { FacebookLoginAdapter } from '../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../platform/social/google-sign-in-adapter';
import { type AccountDeletion, requestAccountDeletion } from './account-deletion';
import type { AppointmentDto } from './appointment-dto';
import { BaseRequest, textForm } from './base-request';
import { debugLog } from './debug-log';
import type { JsonObject } from './json';
import type { KeptVisits } from './kept-visits';
import { type AppointmentModel, appointmentSchema } from './models/appointment-model';
import { type BranchModel, branchSchema } from './models/branch-model';
import { ClientModel } from './models/client-model';
import { readRecord } from './models/read-record';
import { RecordError } from './models/record-error';
import { type ReviewModel, reviewSchema } from './models/review-model';
import { type ServiceModel, serviceSchema } from './models/service-model';
import { type StaffModel, staffSchema } from './models/staff-model';
import { NotificationRepo } from './notification-repo';
import { type Outcome, ok } from './outcome';
import type { RequestResult } from './request-result';
import { RequestType } from './request-type';

const FACEBOOK_FIELDS = 'email,picture.width(200){url},first_name,last_name';

/** The kept history's code, loaded with its first use rather than with the first screen. */
const keeping = () => import('./kept-visits');

/** Any JSON object, kept whole (a client record is stored as it came). */
const recordSchema = looseObject({});
const loginAnswerSchema = looseObject({ succeeded: nullish(boolean()) });
const signInAnswerSchema = object({ accessToken: nullish(string(), null) });
const adSchema = object({ image: string() });
const bookingAnswerSchema = object({
  status: boolean(),
  message: optional(unknown()),
  replacedCancelled: optional(boolean()),
});

/** A booking the server took. */
export interface BookingConfirmation {
  /** The server cancelled the visit the booking moves (`replaces`) itself, with the booking. */
  replacedCancelled: boolean;
}
const facebookUserSchema = object({
  email: nullish(string()),
  picture: nullish(object({ data: nullish(object({ url: nullish(string(), null) }), null) }), null),
  first_name: string(),
  last_name: string(),
});

/** Any answer with a body; what it holds is not relied on. */
const anyAnswer = unknown();

/** Done, with nothing to hand back, when the request had any answer at all. */
function answered(result: RequestResult<unknown>): Outcome<undefined> {
  return result.kind === 'ok' ? ok(undefined) : result;
}

/** Query and path values go on the wire percent-encoded. */
function enc(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** The push token, or null when the push service does not give one in time. */
async function pushTokenWithin(adapter: PushTokenAdapter, limitMs: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([adapter.getToken().catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Every call to the salon's server, the storing of a sign-in and the social sign-ins. Stateless;
 * each operation ends in an `Outcome`: its value, or the failure's kind and reasons (so that a
 * list that failed is never shown as an empty one). It tells the client nothing: the caller does.
 */
export class MainRepo {
  /** How long registration and profile updates wait for the push token. */
  static pushTokenTimeoutMs = 5_000;

  private get store() {
    return BaseRequest.localStorage;
  }

  /**
   * The signed-in client, or none when the answer holds no token. Only the server's own no is a
   * wrong sign-in; every other failure is handed on as what it is.
   */
  async login(password: string, phone: string): Promise<Outcome<ClientModel | undefined>> {
    const result = await BaseRequest.request(
      '/users/Authenticate',
      loginAnswerSchema,
      'login answer',
      {
        body: { username: phone, password },
        requestType: RequestType.post,
        signIn: true,
      },
    );
    if (result.kind !== 'ok') return result;
    if (result.value.succeeded === false) return { kind: 'wrongCredentials' };
    return this.me(result.value);
  }

  /** Stores a sign-in answer (token, then the whole record) and yields its client, or none. */
  async me(answer: JsonObject): Promise<Outcome<ClientModel | undefined>> {
    return this.readable(async () => {
      const { accessToken } = readRecord(signInAnswerSchema, answer, 'sign-in answer');
      if (accessToken === null) return undefined;
      // Read before anything is stored, so an unreadable record never becomes the session.
      const client = ClientModel.fromJson(answer);
      await this.store.setString(TOKEN_KEY, accessToken);
      await this.store.setMap(answer);
      return client;
    });
  }

  /** A fresh model of the stored client on every call; a stored record that cannot be read is none. */
  currentUser(): ClientModel | undefined {
    try {
      const map = this.store.getMap();
      return map === undefined ? undefined : ClientModel.fromJson(map);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      debugLog(error.message);
      return undefined;
    }
  }

  /** Stores the client record as the server holds it now; a failure leaves the stored one. */
  async refreshCurrentUser(): Promise<Outcome<undefined>> {
    const user = this.currentUser();
    if (user === undefined) return ok(undefined);
    const result = await BaseRequest.request(`/users/${enc(user.id)}`, recordSchema, 'ClientModel');
    if (result.kind !== 'ok') return result;
    return this.readable(async () => {
      ClientModel.fromJson(result.value);
      await this.store.setMap(result.value);
      return undefined;
    });
  }

  async createOrUpdateClient(client: ClientModel): Promise<Outcome<ClientModel | undefined>> {
    const messageToken = await pushTokenWithin(
      registry.find(PushTokenAdapter),
      MainRepo.pushTokenTimeoutMs,
    );
    const body = { ...client.toJson(), MessageToken: messageToken };
    const result =
      client.id === null
        ? await BaseRequest.request('/users', recordSchema, 'sign-in answer', {
            body,
            requestType: RequestType.post,
          })
        : await BaseRequest.request(`/users/${enc(client.id)}`, recordSchema, 'sign-in answer', {
            body,
            requestType: RequestType.put,
          });
    return result.kind === 'ok' ? this.me(result.value) : result;
  }

  /**
   * Ends the session on the server without waiting or telling the client of the outcome (a server
   * that does not know the request changes nothing), then empties the whole store; the write is not
   * waited for.
   */
  logout(): void {
    const token = this.store.getString(TOKEN_KEY);
    if (token) void BaseRequest.quietSend('/users/Logout', token, RequestType.post);
    this.forgetSession();
  }

  /**
   * Empties everything the session kept on the device, at once in memory (the writes are not
   * waited for); the server is not asked. For a session the server has ended already.
   */
  forgetSession(): void {
    // The next client on this device must not be reminded of this one's visits.
    void visitReminders()?.withdrawAll();
    void this.store.clear();
    // The next client on this device must not read this one's messages.
    if (registry.isRegistered(NotificationRepo)) {
      registry
        .find(NotificationRepo)
        .clear()
        .catch((error: unknown) => debugLog(`Notifications not cleared: ${describeError(error)}`));
    }
  }

  /** Deletes the client's account on the server; the caller signs out once it is deleted. */
  deleteAccount(password: string): Promise<AccountDeletion> {
    return requestAccountDeletion(password);
  }

  async forgetPassword(phone: string): Promise<Outcome<undefined>> {
    return answered(
      await BaseRequest.request(`/users/ForgetPassword?phone=${enc(phone)}`, anyAnswer, 'answer'),
    );
  }

  async getAds(): Promise<Outcome<string[]>> {
    const ads = await this.list('/ads', adSchema, 'ad list');
    return ads.kind === 'ok' ? ok(ads.value.map((ad) => ad.image)) : ads;
  }

  async getServices(branchId = 1): Promise<Outcome<ServiceModel[]>> {
    return this.list(`/services?branch=${enc(branchId)}`, serviceSchema, 'ServiceModel list');
  }

  async getBranches(): Promise<Outcome<BranchModel[]>> {
    return this.list('/branch', branchSchema, 'BranchModel list');
  }

  async getAvailableStaff(branchId: number): Promise<Outcome<StaffModel[]>> {
    return this.list(
      `/staff/available_staff?branchId=${enc(branchId)}`,
      staffSchema,
      'StaffModel list',
    );
  }

  /** The free slot labels; `date` is "yyyy-MM-dd", `duration` the total minutes. */
  async getTimeSlots(staffId: number, date: string, duration: number): Promise<Outcome<string[]>> {
    return this.list(
      `/times?staffId=${enc(staffId)}&date=${enc(date)}&duration=${enc(duration)}`,
      string(),
      'time slot list',
    );
  }

  /**
   * Booked, or the server's reasons; "status" false is a refusal with the answer's "message". A
   * server that moves visits itself says that it cancelled the one the booking `replaces`.
   */
  async createAppointment(dto: AppointmentDto): Promise<Outcome<BookingConfirmation>> {
    const result = await BaseRequest.request('/book', bookingAnswerSchema, 'booking answer', {
      body: dto.toJson(),
      requestType: RequestType.post,
    });
    if (result.kind !== 'ok') return result;
    if (result.value.status)
      return ok({ replacedCancelled: result.value.replacedCancelled === true });
    return { kind: 'refused', message: textForm(result.value.message) };
  }

  /**
   * The history after the first `skip` appointments; the server chooses the page size. Each page
   * read is kept on the device with the session (see `keptVisits`).
   */
  async getAppointments(skip = 0): Promise<Outcome<AppointmentModel[]>> {
    const user = this.currentUser();
    if (user === undefined) return ok([]);
    const token = this.store.getString(TOKEN_KEY);
    const model = 'AppointmentModel list';
    const path = `/book/GetHistory?clientId=${enc(user.id)}&current=${enc(skip)}`;
    const answer = await BaseRequest.request(path, array(unknown()), model);
    if (answer.kind !== 'ok') return answer;
    return this.readable(async () => {
      const page = readRecord(array(appointmentSchema), answer.value, model);
      this._keep(token, skip, answer.value, new Date());
      return page;
    });
  }

  /** The history pages last read, for a screen to show while the salon cannot be reached. */
  async keptVisits(): Promise<KeptVisits | undefined> {
    return (await keeping()).keptVisits(this.store);
  }

  /** Keeps a page read in the session of `token`, unless that session has ended meanwhile. */
  private _keep(token: string | undefined, skip: number, records: unknown[], readAt: Date): void {
    keeping()
      .then((kept) => {
        // An answer that arrives after a sign-out must not outlive the session it belongs to.
        if (this.store.getString(TOKEN_KEY) !== token) return;
        kept.keepHistoryPage(this.store, skip, records, readAt);
      })
      .catch((error: unknown) => debugLog(`Visits not kept: ${describeError(error)}`));
  }

  async cancelAppointment(id: number): Promise<Outcome<undefined>> {
    return answered(
      await BaseRequest.request(`/book/${enc(id)}`, anyAnswer, 'answer', {
        requestType: RequestType.delete,
      }),
    );
  }

  async rateAppointment(
    appointmentId: number,
    clientId: string,
    comment: string | null,
    rate: number,
    staffId: number,
  ): Promise<Outcome<undefined>> {
    return answered(
      await BaseRequest.request('/Rating', anyAnswer, 'answer', {
        body: { staffId, rate, clientId, appointmentId, comment },
        requestType: RequestType.post,
      }),
    );
  }

  async getReviews(): Promise<Outcome<ReviewModel[]>> {
    return this.list('/Rating/GetPaginatedRatings?skip=0', reviewSchema, 'ReviewModel list');
  }

  /** A registration draft from the Google account, or none when the client cancelled. */
  async loginWithGoogle(): Promise<Outcome<ClientModel | undefined>> {
    const account = await registry.find(GoogleSignInAdapter).signIn(['email']);
    if (account === null) return ok(undefined);
    const pieces = account.displayName ? account.displayName.split(' ') : [''];
    return ok(
      this._completeWithSocial(pieces[0] ?? '', pieces[pieces.length - 1] ?? '', account.photoUrl),
    );
  }

  /**
   * A registration draft from the Facebook account, or none when the login did not succeed or its
   * user data could not be fetched; user data of another form is unreadable.
   */
  async loginWithFacebook(): Promise<Outcome<ClientModel | undefined>> {
    const facebook = registry.find(FacebookLoginAdapter);
    const login = await facebook.logIn(['email', 'public_profile']);
    if (login.status !== 'success' || !login.accessToken) return ok(undefined);
    let data: unknown;
    try {
      data = await facebook.getUserData(FACEBOOK_FIELDS, login.accessToken);
    } catch (error) {
      debugLog(`Facebook user data: ${describeError(error)}`);
      return ok(undefined);
    }
    return this.readable(async () => {
      const user = readRecord(facebookUserSchema, data, 'Facebook user data');
      return this._completeWithSocial(
        user.first_name,
        user.last_name,
        user.picture?.data?.url ?? null,
      );
    });
  }

  private _completeWithSocial(
    firstName: string,
    lastName: string,
    image: string | null,
  ): ClientModel {
    const client = ClientModel.blank();
    client.firstName = firstName;
    client.lastName = lastName;
    client.image = image;
    return client;
  }

  /** A list answer; one unreadable element fails it whole. */
  private async list<TSchema extends GenericSchema>(
    path: string,
    element: TSchema,
    model: string,
  ): Promise<Outcome<InferOutput<TSchema>[]>> {
    return BaseRequest.request(path, array(element), model);
  }

  /** The value `read` gives; a record not of the agreed form is logged (never its values). */
  private async readable<T>(read: () => Promise<T>): Promise<Outcome<T>> {
    try {
      return ok(await read());
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      debugLog(error.message);
      return { kind: 'unreadable', detail: error.message };
    }
  }
}
