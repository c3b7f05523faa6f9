import { Registry } from './registry';

class Service {
  static log: string[] = [];
  constructor(readonly name: string) {
    Service.log.push(`construct ${name}`);
  }
  onInit() {
    Service.log.push(`init ${this.name}`);
  }
  onClose() {
    Service.log.push(`close ${this.name}`);
  }
}

beforeEach(() => {
  Service.log = [];
});

test('a lazy registration builds at first lookup, runs onInit once, and is shared', () => {
  const registry = new Registry();
  registry.lazyPut(Service, () => new Service('a'));
  expect(Service.log).toEqual([]);
  const first = registry.find(Service);
  expect(registry.find(Service)).toBe(first);
  expect(Service.log).toEqual(['construct a', 'init a']);
});

test('a route deletes only what its binding registered', () => {
  const registry = new Registry();
  class Global extends Service {}
  registry.lazyPut(Global, () => new Global('global'));
  registry.inRoute('r1', () => registry.lazyPut(Service, () => new Service('scoped')));
  registry.inRoute('r1', () => [registry.find(Service), registry.find(Global)]);
  registry.deleteRoute('r1');
  expect(registry.isRegistered(Service)).toBe(false);
  expect(registry.isBuilt(Global)).toBe(true);
  expect(Service.log).toContain('close scoped');
  expect(Service.log).not.toContain('close global');
});

test('a re-creatable instance dies with the route of its first lookup; its factory stays', () => {
  const registry = new Registry();
  let built = 0;
  registry.lazyPut(Service, () => new Service(`repo${++built}`), { fenix: true });
  const first = registry.inRoute('r1', () => registry.find(Service));
  registry.inRoute('r2', () => registry.find(Service));
  registry.deleteRoute('r2');
  expect(registry.find(Service)).toBe(first);
  registry.deleteRoute('r1');
  expect(Service.log).toContain('close repo1');
  expect(registry.find(Service).name).toBe('repo2');
});

test('registering a type again closes the instance it replaces', () => {
  const registry = new Registry();
  registry.inRoute('old', () => registry.lazyPut(Service, () => new Service('old')));
  registry.find(Service);
  registry.inRoute('new', () => registry.lazyPut(Service, () => new Service('new')));
  registry.deleteRoute('old');
  expect(registry.find(Service).name).toBe('new');
  expect(Service.log).toEqual([
    'construct old',
    'init old',
    'close old',
    'construct new',
    'init new',
  ]);
});

test('a lookup of an unregistered type is a programming error', () => {
  expect(() => new Registry().find(Service)).toThrow('Service is not registered');
});
