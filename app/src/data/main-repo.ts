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
import { showErrorToast } from '../core/utils/toasts';
import { S } from '../l10n/s';
import { TOKEN_KEY } from '../platform/preferences/preferences-store';
import { PushTokenAdapter } from '../platform/push/push-token-adapter';
import { FacebookLoginAdapter } from '../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../platform/social/google-sign-in-adapter';
import { type AccountDeletion, requestAccountDeletion } from './account-deletion';
import type { AppointmentDto } from './appointment-dto';
import { BaseRequest, textForm } from './base-request';
import { debugLog } from './debug-log';
import type { JsonObject } from './json';
import { type AppointmentModel, appointmentSchema } from './models/appointment-model';
import { type BranchModel, branchSchema } from './models/branch-model';
import { ClientModel } from './models/client-model';
import { readRecord } from './models/read-record';
import { RecordError } from './models/record-error';
import { type ReviewModel, reviewSchema } from './models/review-model';
import { type ServiceModel, serviceSchema } from './models/service-model';
import { type StaffModel, staffSchema } from './models/staff-model';
import { SOMETHING_WENT_WRONG, showFailure } from './request-result';
import { NotificationRepo } from './notification-repo';
import { RequestType } from './request-type';

const FACEBOOK_FIELDS = 'email,picture.width(200){url},first_name,last_name';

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

/** Whether a request was answered with any body at all. */
async function answered(answer: Promise<unknown>): Promise<boolean> {
  return (await answer) !== undefined;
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
 * each operation turns a failure into a plain result (nothing, false, or no list at all, so that
 * a list that failed is never shown as an empty one), and the request layer has told the client
 * about it.
 */
export class MainRepo {
  /** How long registration and profile updates wait for the push token. */
  static pushTokenTimeoutMs = 5_000;

  private get store() {
    return BaseRequest.localStorage;
  }

  async login(password: string, phone: string): Promise<ClientModel | undefined> {
    const result = await BaseRequest.request(
      '/users/Authenticate',
      loginAnswerSchema,
      'login answer',
      { username: phone, password },
      RequestType.post,
    );
    // Any other failure has been told as what it is; only the server's own no is a wrong sign-in.
    if (result.kind !== 'ok') return undefined;
    if (result.value.succeeded !== false) return this.me(result.value);
    showErrorToast(S.current.wrongCredentials);
    return undefined;
  }

  /** Stores a sign-in answer (token, then the whole record) and yields its client. */
  async me(answer: JsonObject): Promise<ClientModel | undefined> {
    return this.readable(undefined, async () => {
      const { accessToken } = readRecord(signInAnswerSchema, answer, 'sign-in answer');
      if (accessToken === null) return undefined;
      // Read before anything is stored, so an unreadable record never becomes the session.
      const client = ClientModel.fromJson(answer);
      await this.store.setString(TOKEN_KEY, accessToken);
      await this.store.setMap(answer);
      return client;
    });
  }

  /** A fresh model of the stored client on every call. */
  currentUser(): ClientModel | undefined {
    try {
      const map = this.store.getMap();
      return map === undefined ? undefined : ClientModel.fromJson(map);
    } catch (error) {
      return this.unreadable(error, undefined);
    }
  }

  async refreshCurrentUser(): Promise<void> {
    const user = this.currentUser();
    if (user === undefined) return;
    const result = await BaseRequest.request(`/users/${enc(user.id)}`, recordSchema, 'ClientModel');
    if (result.kind !== 'ok') return;
    await this.readable(undefined, async () => {
      ClientModel.fromJson(result.value);
      await this.store.setMap(result.value);
      return undefined;
    });
  }

  async createOrUpdateClient(client: ClientModel): Promise<ClientModel | undefined> {
    const messageToken = await pushTokenWithin(
      registry.find(PushTokenAdapter),
      MainRepo.pushTokenTimeoutMs,
    );
    const body = { ...client.toJson(), MessageToken: messageToken };
    const result =
      client.id === null
        ? await BaseRequest.request(
            '/users',
            recordSchema,
            'sign-in answer',
            body,
            RequestType.post,
          )
        : await BaseRequest.request(
            `/users/${enc(client.id)}`,
            recordSchema,
            'sign-in answer',
            body,
            RequestType.put,
          );
    return result.kind === 'ok' ? this.me(result.value) : undefined;
  }

  /**
   * Ends the session on the server without waiting or telling the client of the outcome (a server
   * that does not know the request changes nothing), then empties the whole store; the write is not
   * waited for.
   */
  logout(): void {
    const token = this.store.getString(TOKEN_KEY);
    if (token) void BaseRequest.quietSend('/users/Logout', token, RequestType.post);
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

  async forgetPassword(phone: string): Promise<boolean> {
    return answered(BaseRequest.dynamicRequest(`/users/ForgetPassword?phone=${enc(phone)}`));
  }

  async getAds(): Promise<string[] | undefined> {
    const ads = await this.list('/ads', adSchema, 'ad list');
    return ads?.map((ad) => ad.image);
  }

  async getServices(branchId = 1): Promise<ServiceModel[] | undefined> {
    return this.list(`/services?branch=${enc(branchId)}`, serviceSchema, 'ServiceModel list');
  }

  async getBranches(): Promise<BranchModel[] | undefined> {
    return this.list('/branch', branchSchema, 'BranchModel list');
  }

  async getAvailableStaff(branchId: number): Promise<StaffModel[] | undefined> {
    return this.list(
      `/staff/available_staff?branchId=${enc(branchId)}`,
      staffSchema,
      'StaffModel list',
    );
  }

  /** The free slot labels; `date` is "yyyy-MM-dd", `duration` the total minutes. */
  async getTimeSlots(
    staffId: number,
    date: string,
    duration: number,
  ): Promise<string[] | undefined> {
    return this.list(
      `/times?staffId=${enc(staffId)}&date=${enc(date)}&duration=${enc(duration)}`,
      string(),
      'time slot list',
    );
  }

  async createAppointment(dto: AppointmentDto): Promise<BookingConfirmation | undefined> {
    const result = await BaseRequest.request(
      '/book',
      bookingAnswerSchema,
      'booking answer',
      dto.toJson(),
      RequestType.post,
    );
    if (result.kind !== 'ok') return undefined;
    if (result.value.status) return { replacedCancelled: result.value.replacedCancelled === true };
    showErrorToast(textForm(result.value.message) || SOMETHING_WENT_WRONG);
    return undefined;
  }

  /** The history after the first `skip` appointments; the server chooses the page size. */
  async getAppointments(skip = 0): Promise<AppointmentModel[] | undefined> {
    const user = this.currentUser();
    if (user === undefined) return [];
    return this.list(
      `/book/GetHistory?clientId=${enc(user.id)}&current=${enc(skip)}`,
      appointmentSchema,
      'AppointmentModel list',
    );
  }

  async cancelAppointment(id: number): Promise<boolean> {
    return answered(BaseRequest.dynamicRequest(`/book/${enc(id)}`, undefined, RequestType.delete));
  }

  async rateAppointment(
    appointmentId: number,
    clientId: string,
    comment: string | null,
    rate: number,
    staffId: number,
  ): Promise<boolean> {
    return answered(
      BaseRequest.dynamicRequest(
        '/Rating',
        { staffId, rate, clientId, appointmentId, comment },
        RequestType.post,
      ),
    );
  }

  async getReviews(): Promise<ReviewModel[] | undefined> {
    return this.list('/Rating/GetPaginatedRatings?skip=0', reviewSchema, 'ReviewModel list');
  }

  /** A registration draft from the Google account, or nothing when the client cancelled. */
  async loginWithGoogle(): Promise<ClientModel | undefined> {
    const account = await registry.find(GoogleSignInAdapter).signIn(['email']);
    if (account === null) return undefined;
    const pieces = account.displayName ? account.displayName.split(' ') : [''];
    return this._completeWithSocial(
      pieces[0] ?? '',
      pieces[pieces.length - 1] ?? '',
      account.photoUrl,
    );
  }

  /** A registration draft from the Facebook account, or nothing when the login did not succeed. */
  async loginWithFacebook(): Promise<ClientModel | undefined> {
    const facebook = registry.find(FacebookLoginAdapter);
    const login = await facebook.logIn(['email', 'public_profile']);
    if (login.status !== 'success' || !login.accessToken) return undefined;
    let data: unknown;
    try {
      data = await facebook.getUserData(FACEBOOK_FIELDS, login.accessToken);
    } catch (error) {
      debugLog(`Facebook user data: ${describeError(error)}`);
      return undefined;
    }
    return this.readable(undefined, async () => {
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

  /** A list answer, or undefined when it failed; one unreadable element fails it whole. */
  private async list<TSchema extends GenericSchema>(
    path: string,
    element: TSchema,
    model: string,
  ): Promise<InferOutput<TSchema>[] | undefined> {
    const result = await BaseRequest.request(path, array(element), model);
    return result.kind === 'ok' ? result.value : undefined;
  }

  private async readable<T>(failure: T, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      return this.unreadable(error, failure);
    }
  }

  /** An answer not of the agreed form is logged (never its values) and reported plainly. */
  private unreadable<T>(error: unknown, failure: T): T {
    if (!(error instanceof RecordError)) throw error;
    debugLog(error.message);
    showFailure({ kind: 'unreadable', detail: error.message });
    return failure;
  }
}
