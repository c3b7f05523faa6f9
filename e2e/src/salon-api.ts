import assert from 'node:assert/strict';

export interface Service {
  id: number;
  name: string;
  price: number;
  duration: number;
}

export interface Staff {
  id: number;
  fullName: string;
}

export interface Appointment {
  id: number;
  status: string;
  date: string;
  price: number;
  voucher: number;
  comment: string | null;
  staff: { id: number };
  branch: { id: number };
  serviceList: { id: number }[];
}

/** What the server holds, read over its own API with the demo client's token. */
export class SalonApi {
  private constructor(
    private readonly base: string,
    private readonly token: string,
    readonly clientId: string,
  ) {}

  static async signIn(
    base: string,
    account: { demoPhone: string; demoPassword: string },
  ): Promise<SalonApi> {
    const response = await fetch(`${base}/api/users/Authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: account.demoPhone, password: account.demoPassword }),
    });
    const body = (await response.json()) as { accessToken: string; id: string };
    assert.ok(body.accessToken, 'the demo client signs in');
    return new SalonApi(base, body.accessToken, body.id);
  }

  private async get<T>(path: string): Promise<T> {
    const response = await fetch(`${this.base}/api${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    assert.equal(response.status, 200, `GET ${path}`);
    return (await response.json()) as T;
  }

  branches() {
    return this.get<{ id: number; name: string }[]>('/branch');
  }

  services(branchId: number) {
    return this.get<Service[]>(`/services?branch=${branchId}`);
  }

  staff(branchId: number) {
    return this.get<Staff[]>(`/staff/available_staff?branchId=${branchId}`);
  }

  times(staffId: number, date: string, duration: number) {
    return this.get<string[]>(`/times?staffId=${staffId}&date=${date}&duration=${duration}`);
  }

  history() {
    return this.get<Appointment[]>(
      `/book/GetHistory?clientId=${encodeURIComponent(this.clientId)}&current=0`,
    );
  }

  /** The booking made last: the history lists the pending visits first, by their day. */
  async latest(): Promise<Appointment | undefined> {
    const history = await this.history();
    return history.reduce<Appointment | undefined>(
      (latest, visit) => (latest === undefined || visit.id > latest.id ? visit : latest),
      undefined,
    );
  }

  /** Books as the demo client; `date` is "M/dd/yyyy hh:mm a". */
  async book(booking: { staffId: number; branchId: number; date: string; services: number[] }) {
    const response = await fetch(`${this.base}/api/book`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
      body: JSON.stringify({ clientId: this.clientId, voucher: 0, comment: null, ...booking }),
    });
    return (await response.json()) as { status: boolean; message?: string };
  }

  me() {
    return this.get<{ points: number; fullName: string; userName: string }>(
      `/users/${encodeURIComponent(this.clientId)}`,
    );
  }

  /** Changes the client's password in this session: the server ends every other session. */
  async changePassword(password: string): Promise<void> {
    const { fullName, userName } = await this.me();
    const response = await fetch(`${this.base}/api/users/${encodeURIComponent(this.clientId)}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
      body: JSON.stringify({ fullName, userName, password }),
    });
    assert.equal(response.status, 200, 'the password is changed');
  }
}
