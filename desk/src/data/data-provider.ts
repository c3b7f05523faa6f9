import type {
  CreateParams,
  DataProvider,
  DeleteParams,
  GetListParams,
  GetManyParams,
  GetManyReferenceParams,
  GetOneParams,
  RaRecord,
  UpdateParams,
} from 'react-admin';
import type { GenericSchema } from 'valibot';
import { bookCalls, type BookCalls } from './book-calls';
import { DeskApi, DeskApiError } from './desk-api';
import {
  clientSchema,
  listSchema,
  pushStatusSchema,
  statusSchema,
  type ClientRecord,
} from './records';
import { isResource, resources } from './resources';

/** The desk's own calls beside react-admin's, reached with `useDataProvider<DeskDataProvider>()`. */
export interface DeskDataProvider extends DataProvider, BookCalls {
  resetPassword(accountId: RaRecord['id'], password: string): Promise<void>;
  changeOwnPassword(current: string, next: string): Promise<void>;
  correctPoints(clientId: RaRecord['id'], change: number, reason: string): Promise<ClientRecord>;
  /** Whether the server can send push messages at all. */
  pushConfigured(): Promise<boolean>;
}

/** A file an image input holds until it is sent. */
interface ChosenFile {
  rawFile: Blob;
}

const isChosenFile = (value: unknown): value is ChosenFile =>
  typeof value === 'object' && value !== null && (value as ChosenFile).rawFile instanceof Blob;

/** A chosen file's bytes as Base64, the form in which the server takes pictures. */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** A record to send: every chosen file becomes its Base64 text; a picture left unchosen is not sent. */
export async function withPictures(data: Record<string, unknown>) {
  const sent: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (isChosenFile(value)) sent[key] = await base64Of(value.rawFile);
    else if (key !== 'picture' || typeof value === 'string') sent[key] = value;
  }
  return sent;
}

/** A list's query as the API reads it: page, perPage, sort, order, then each filter (a list repeats its name). */
export function listQuery(params: Partial<GetListParams>, extra: Record<string, unknown> = {}) {
  const query = new URLSearchParams();
  const { pagination, sort } = params;
  if (pagination) {
    query.set('page', String(pagination.page));
    query.set('perPage', String(pagination.perPage));
  }
  if (sort?.field) {
    query.set('sort', sort.field);
    query.set('order', sort.order === 'DESC' ? 'DESC' : 'ASC');
  }
  for (const [name, value] of Object.entries({ ...params.filter, ...extra })) {
    for (const one of Array.isArray(value) ? value : [value]) {
      if (one === undefined || one === null || one === '') continue;
      query.append(name, String(one));
    }
  }
  return query.toString();
}

function resourceOf(name: string): { path: string; record: GenericSchema; single?: true } {
  if (!isResource(name)) throw new DeskApiError('desk.errors.not-offered', 404);
  return resources[name];
}

/**
 * React-admin's data provider over the desk's API: `GET /resource?…` answers `{ data, total }`,
 * `GET|PUT|DELETE /resource/:id` and `POST /resource` answer one record.
 */
export function deskDataProvider(api: DeskApi): DeskDataProvider {
  const list = async (name: string, params: Partial<GetListParams>, extra = {}) => {
    const { path, record } = resourceOf(name);
    const page = await api.request(
      'GET',
      `${path}?${listQuery(params, extra)}`,
      listSchema(record),
    );
    return page as { data: RaRecord[]; total: number };
  };
  const one = async (
    name: string,
    method: 'GET' | 'PUT' | 'DELETE' | 'POST',
    id?: unknown,
    body?: unknown,
  ) => {
    const { path, record, single } = resourceOf(name);
    const at = id === undefined || single ? path : `${path}/${encodeURIComponent(String(id))}`;
    return (await api.request(method, at, record, body)) as RaRecord;
  };
  const notOffered = () => Promise.reject(new DeskApiError('desk.errors.not-offered', 405));

  return {
    getList: (name, params: GetListParams) => list(name, params),
    getOne: async (name, params: GetOneParams) => ({ data: await one(name, 'GET', params.id) }),
    getMany: async (name, params: GetManyParams) =>
      list(name, { pagination: { page: 1, perPage: params.ids.length } }, { id: params.ids }),
    getManyReference: (name, params: GetManyReferenceParams) =>
      list(name, params, { [params.target]: params.id }),
    create: async (name, params: CreateParams) => ({
      data: await one(name, 'POST', undefined, await withPictures(params.data)),
    }),
    update: async (name, params: UpdateParams) => ({
      data: await one(
        name,
        'PUT',
        params.id,
        await withPictures({ ...params.previousData, ...params.data }),
      ),
    }),
    delete: async (name, params: DeleteParams) => ({
      data: await one(name, 'DELETE', params.id),
    }),
    // No desk list offers changes to many records at once.
    updateMany: notOffered,
    deleteMany: notOffered,
    resetPassword: async (accountId, password) => {
      await api.request(
        'PUT',
        `accounts/${encodeURIComponent(String(accountId))}/password`,
        statusSchema,
        { password },
      );
    },
    changeOwnPassword: async (current, next) => {
      await api.request('PUT', 'session/password', statusSchema, { current, next });
    },
    correctPoints: (clientId, change, reason) =>
      api.request('POST', `clients/${encodeURIComponent(String(clientId))}/points`, clientSchema, {
        change,
        reason,
      }),
    pushConfigured: async () =>
      (await api.request('GET', 'push-status', pushStatusSchema)).configured,
    ...bookCalls(api),
  } as DeskDataProvider;
}
