import { array, boolean, looseObject, nullish, object, optional, string, unknown } from 'valibot';

import { registry } from '../core/registry';
import { showErrorToast } from '../core/utils/toasts';
import { S } from '../l10n/s';
import { TOKEN_KEY } from '../platform/preferences/preferences-store';
import { PushTokenAdapter } from '../platform/push/push-token-adapter';
import { FacebookLoginAdapter } from '../platform/social/facebook-login-adapter';
import { GoogleSignInAdapter } from '../platform/social/google-sign-in-adapter';
import type { AppointmentDto } from './appointment-dto';
import { BaseRequest, SOMETHING_WENT_WRONG, textForm } from './base-request';
import { debugLog } from './debug-log';
import type { JsonObject } from './json';
import { AppointmentModel, appointmentSchema } from './models/appointment-model';
import { BranchModel, branchSchema } from './models/branch-model';
import { ClientModel } from './models/client-model';
import { readRecord } from './models/read-record';
import { RecordError } from './models/record-error';
import { ReviewModel, reviewSchema } from './models/review-model';
import { ServiceModel, serviceSchema } from './models/service-model';
import { StaffModel, staffSchema } from './models/staff-model';
import { NotificationRepo } from './notification-repo';
import { RequestType } from './request-type';

const FACEBOOK_FIELDS = 'email,picture.width(200){url},first_name,last_name';

const loginAnswerSchema = object({ succeeded: nullish(boolean()) });
const signInAnswerSchema = object({ accessToken: nullish(string(), null) });
const adListSchema = array(object({ image: string() }));
const slotListSchema = array(string());
const bookingAnswerSchema = object({ status: boolean(), message: optional(unknown()) });
const facebookUserSchema = object({
  email: nullish(string()),
  picture: nullish(object({ data: nullish(object({ url: nullish(string(), null) }), null) }), null),
  first_name: string(),
  last_name: string(),
});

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
 * each operation turns a failure into a plain result (nothing, false or an empty list).
 */
export class MainRepo {
  /** How long registration and profile updates wait for the push token. */
  static pushTokenTimeoutMs = 5_000;

  private get store() {
    return BaseRequest.localStorage;
  }

  async login(password: string, phone: string): Promise<ClientModel | undefined> {
    const answer = await BaseRequest.dynamicRequest(
      '/users/Authenticate',
      { username: phone, password },
      RequestType.post,
    );
    return this.readable(undefined, async () => {
      if (answer !== undefined) {
        const { succeeded } = readRecord(loginAnswerSchema, answer, 'login answer');
        if (succeeded !== false) return this.me(answer as JsonObject);
      }
      showErrorToast(S.current.wrongCredentials);
      return undefined;
    });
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
    const answer = await BaseRequest.dynamicRequest(`/users/${enc(user.id)}`);
    if (answer === undefined) return;
    await this.readable(undefined, async () => {
      ClientModel.fromJson(answer);
      await this.store.setMap(answer as JsonObject);
      return undefined;
    });
  }

  async createOrUpdateClient(client: ClientModel): Promise<ClientModel | undefined> {
    const messageToken = await pushTokenWithin(
      registry.find(PushTokenAdapter),
      MainRepo.pushTokenTimeoutMs,
    );
    const body = { ...client.toJson(), MessageToken: messageToken };
    const answer =
      client.id === null
        ? await BaseRequest.dynamicRequest('/users', body, RequestType.post)
        : await BaseRequest.dynamicRequest(`/users/${enc(client.id)}`, body, RequestType.put);
    if (answer === undefined) return undefined;
    return this.readable(undefined, async () =>
      this.me(readRecord(looseObject({}), answer, 'sign-in answer')),
    );
  }

  /** Empties the whole store; the write is not waited for. */
  logout(): void {
    void this.store.clear();
    // The next client on this device must not read this one's messages.
    if (registry.isRegistered(NotificationRepo)) {
      registry
        .find(NotificationRepo)
        .clear()
        .catch((error: unknown) => debugLog(`Notifications not cleared: ${String(error)}`));
    }
  }

  async forgetPassword(phone: string): Promise<boolean> {
    const answer = await BaseRequest.dynamicRequest(`/users/ForgetPassword?phone=${enc(phone)}`);
    return answer !== undefined;
  }

  async getAds(): Promise<string[]> {
    const answer = await BaseRequest.dynamicRequest('/ads');
    return this.readList(answer, () =>
      readRecord(adListSchema, answer, 'ad list').map((ad) => ad.image),
    );
  }

  async getServices(branchId = 1): Promise<ServiceModel[]> {
    const answer = await BaseRequest.dynamicRequest(`/services?branch=${enc(branchId)}`);
    return this.readList(answer, () =>
      readRecord(array(serviceSchema), answer, 'ServiceModel list'),
    );
  }

  async getBranches(): Promise<BranchModel[]> {
    const answer = await BaseRequest.dynamicRequest('/branch');
    return this.readList(answer, () => readRecord(array(branchSchema), answer, 'BranchModel list'));
  }

  async getAvailableStaff(branchId: number): Promise<StaffModel[]> {
    const answer = await BaseRequest.dynamicRequest(
      `/staff/available_staff?branchId=${enc(branchId)}`,
    );
    return this.readList(answer, () => readRecord(array(staffSchema), answer, 'StaffModel list'));
  }

  /** The free slot labels; `date` is "yyyy-MM-dd", `duration` the total minutes. */
  async getTimeSlots(staffId: number, date: string, duration: number): Promise<string[]> {
    const answer = await BaseRequest.dynamicRequest(
      `/times?staffId=${enc(staffId)}&date=${enc(date)}&duration=${enc(duration)}`,
    );
    return this.readList(answer, () => readRecord(slotListSchema, answer, 'time slot list'));
  }

  async createAppointment(dto: AppointmentDto): Promise<boolean> {
    const answer = await BaseRequest.dynamicRequest('/book', dto.toJson(), RequestType.post);
    if (answer === undefined) return false;
    return this.readable(false, async () => {
      const { status, message } = readRecord(bookingAnswerSchema, answer, 'booking answer');
      if (status) return true;
      showErrorToast(textForm(message) || SOMETHING_WENT_WRONG);
      return false;
    });
  }

  /** The history after the first `skip` appointments; the server chooses the page size. */
  async getAppointments(skip = 0): Promise<AppointmentModel[]> {
    const user = this.currentUser();
    if (user === undefined) return [];
    const answer = await BaseRequest.dynamicRequest(
      `/book/GetHistory?clientId=${enc(user.id)}&current=${enc(skip)}`,
    );
    return this.readList(answer, () =>
      readRecord(array(appointmentSchema), answer, 'AppointmentModel list'),
    );
  }

  async cancelAppointment(id: number): Promise<boolean> {
    const answer = await BaseRequest.dynamicRequest(
      `/book/${enc(id)}`,
      undefined,
      RequestType.delete,
    );
    return answer !== undefined;
  }

  async rateAppointment(
    appointmentId: number,
    clientId: string,
    comment: string | null,
    rate: number,
    staffId: number,
  ): Promise<boolean> {
    const answer = await BaseRequest.dynamicRequest(
      '/Rating',
      { staffId, rate, clientId, appointmentId, comment },
      RequestType.post,
    );
    return answer !== undefined;
  }

  async getReviews(): Promise<ReviewModel[]> {
    const answer = await BaseRequest.dynamicRequest('/Rating/GetPaginatedRatings?skip=0');
    return this.readList(answer, () => readRecord(array(reviewSchema), answer, 'ReviewModel list'));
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
      debugLog(`Facebook user data: ${error instanceof Error ? error.message : String(error)}`);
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

  /** A list answer: nothing reads as an empty list, an unreadable one fails as a whole. */
  private readList<T>(answer: unknown, read: () => T[]): T[] {
    if (answer === undefined) return [];
    try {
      return read();
    } catch (error) {
      return this.unreadable(error, []);
    }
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
    showErrorToast(SOMETHING_WENT_WRONG);
    return failure;
  }
}
