/*
 * Pins down how the registry creates, keeps and refuses objects, using two small classes and a
 * fresh `Registry` for each test. The first group covers direct registration: singletons, lazy
 * singletons, factories, reset and order. The second covers chunks, whose path is declare, load,
 * then resolve, and checks what happens when a step fails, is repeated or is overtaken by a reset.
 * Error texts are matched in part, so rewording a message in the registry can break these tests.
 */
import { type RegistrationChunk,Registry } from '@/di/registry';
import { createToken } from '@/di/tokens';

/**
 * Has no members because the tests compare instances by reference with `toBe`; two empty instances
 * still count as different.
 */
class Service {}
/**
 * Exposes the service it was built with, so a test can see which instance the factory passed in.
 */
class ViewModelThing {
  constructor(readonly service: Service) {}
}

/**
 * Both groups share these tokens. That works because registrations are stored in each `Registry`,
 * while a token is only a frozen key.
 */
const SERVICE = createToken<Service>('Service');
const VIEW_MODEL = createToken<ViewModelThing>('ViewModelThing');

describe('Registry', () => {
  let di: Registry;
  // A new registry per test is needed because registering `SERVICE` twice in the same one throws.
  beforeEach(() => {
    di = new Registry();
  });

  it('gives the one singleton on every resolve and a new factory instance each time', () => {
    // `registerSingleton` returns the instance it was given, so `service` is the very object that
    // later resolves must return.
    const service = di.registerSingleton(SERVICE, new Service());
    di.registerFactory(VIEW_MODEL, () => new ViewModelThing(di.resolve(SERVICE)));

    expect(di.resolve(SERVICE)).toBe(service);
    expect(di.resolve(SERVICE)).toBe(service);
    const first = di.resolve(VIEW_MODEL);
    const second = di.resolve(VIEW_MODEL);
    // The two view models differ, yet both hold the same service: the factory runs per resolve,
    // while its inner resolve reaches the singleton.
    expect(first).not.toBe(second);
    expect(first.service).toBe(service);
    expect(second.service).toBe(service);
  });

  it('makes a lazy singleton at its first resolve only', () => {
    // A mock function, so the test can count how often the registry calls it.
    const create = jest.fn(() => new Service());
    di.registerLazySingleton(SERVICE, create);
    expect(create).not.toHaveBeenCalled();
    // The first resolve runs `create` and stores the result, and the second returns the stored
    // one, so the count below is 1 after two resolves.
    expect(di.resolve(SERVICE)).toBe(di.resolve(SERVICE));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('throws an error naming an unknown token, also after reset', () => {
    // A string given to `toThrow` need only occur within the message, so this checks that the
    // token's name is reported.
    expect(() => di.resolve(SERVICE)).toThrow('Service');
    di.registerSingleton(SERVICE, new Service());
    expect(di.isRegistered(SERVICE)).toBe(true);
    di.reset();
    expect(di.isRegistered(SERVICE)).toBe(false);
    expect(() => di.resolve(SERVICE)).toThrow(/nothing is registered for Service/);
  });

  it('tells tokens of the same name apart and refuses a second registration', () => {
    // Same name but a new object. The registry's map compares keys by reference, so registering
    // `SERVICE` leaves `other` unregistered.
    const other = createToken<Service>('Service');
    di.registerSingleton(SERVICE, new Service());
    expect(di.isRegistered(other)).toBe(false);
    // A new instance does not replace the old one: `add` throws before it touches the map.
    expect(() => di.registerSingleton(SERVICE, new Service())).toThrow(/already registered/);
  });

  it('records the registration order', () => {
    // The view model goes in before the service to show that the order follows the calls, not the
    // dependencies. Neither factory nor service is resolved here.
    di.registerFactory(VIEW_MODEL, () => new ViewModelThing(new Service()));
    di.registerSingleton(SERVICE, new Service());
    expect(di.registeredNames()).toEqual(['ViewModelThing', 'Service']);
  });
});

describe('Registry chunks', () => {
  // A second token for the chunk cases, used where a chunk declares too much or registers
  // something it did not declare.
  const OTHER = createToken<Service>('Other');
  let di: Registry;
  beforeEach(() => {
    di = new Registry();
    // Stands for a registration made outside any chunk: chunk factories can resolve it, and chunks
    // must not take its token.
    di.registerSingleton(SERVICE, new Service());
  });

  // Builds a chunk around the given registration function and also returns its mock `fetch` for
  // counting calls. The default tokens match `registerViewModel`; passing others creates a
  // deliberate mismatch between what is declared and what is registered.
  function chunkOf(register: (registry: Registry) => void, tokens: RegistrationChunk['tokens'] = [VIEW_MODEL]) {
    const fetch = jest.fn(async () => register);
    return { chunk: { name: 'pages', tokens, fetch }, fetch };
  }
  // Uses the registry passed in, as real chunk code must, since `loadChunk` hands itself to the
  // function that `fetch` resolves to.
  const registerViewModel = (registry: Registry) => registry.registerFactory(VIEW_MODEL, () => new ViewModelThing(registry.resolve(SERVICE)));

  it('resolves a declared token once its chunk is in, fetched once for every caller', async () => {
    const { chunk, fetch } = chunkOf(registerViewModel);
    di.declareChunk(chunk);
    // Declaring only reserves the token, so it does not count as registered, and resolving it
    // names the chunk to wait for.
    expect(di.isRegistered(VIEW_MODEL)).toBe(false);
    expect(() => di.resolve(VIEW_MODEL)).toThrow('DI: ViewModelThing comes with the pages registrations, which are not loaded yet');

    // The second call comes before the first fetch has settled and gets the same stored promise.
    // The later call finds that promise already fulfilled, so three loads make one fetch.
    await Promise.all([di.loadChunk(chunk), di.loadChunk(chunk)]);
    await di.loadChunk(chunk);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(di.resolve(VIEW_MODEL).service).toBe(di.resolve(SERVICE));
    expect(di.registeredNames()).toEqual(['Service', 'ViewModelThing']);
  });

  it('passes a failed fetch on and fetches again at the next load', async () => {
    const { chunk, fetch } = chunkOf(registerViewModel);
    // Only the first call rejects; the next falls back to the mock's normal implementation and
    // delivers the registrations.
    fetch.mockRejectedValueOnce(new Error('chunk not fetched'));
    di.declareChunk(chunk);
    // The registry attaches its own rejection handler before the test does, so the failed load is
    // already forgotten when this await ends and the next call fetches anew.
    await expect(di.loadChunk(chunk)).rejects.toThrow('chunk not fetched');
    expect(di.isRegistered(VIEW_MODEL)).toBe(false);
    await di.loadChunk(chunk);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(di.isRegistered(VIEW_MODEL)).toBe(true);
  });

  // Each row gives the case name, the registration function, the declared tokens and the expected
  // message. The first row fails after the function has returned, when the registry looks for
  // tokens still missing. The other two fail inside the function, at the `registerSingleton` call.
  // In the last row `SERVICE` is already in the map, and that check comes before the ownership
  // check, hence its different message.
  it.each([
    ['leaves a declared token out', registerViewModel, [VIEW_MODEL, OTHER], 'the pages registrations left out Other'],
    ['registers a token it did not declare', (registry: Registry) => registry.registerSingleton(OTHER, new Service()), [], 'the pages registrations may add only their own tokens, not Other'],
    ['registers a token of the first registrations', (registry: Registry) => registry.registerSingleton(SERVICE, new Service()), [], 'Service is already registered'],
  ] as const)('fails a chunk that %s', async (_case, register, tokens, message) => {
    const { chunk } = chunkOf(register, tokens);
    di.declareChunk(chunk);
    // The errors are thrown while the fetched code is being run in a promise callback, so they
    // arrive as a rejected load, not as a direct throw.
    await expect(di.loadChunk(chunk)).rejects.toThrow(message);
  });

  it('keeps a declared token for its chunk and refuses a chunk that is not declared', async () => {
    const { chunk } = chunkOf(registerViewModel);
    // The taken token is found before any is reserved, so this failed call leaves nothing behind
    // and the real declaration below succeeds.
    expect(() => di.declareChunk({ ...chunk, tokens: [SERVICE] })).toThrow('DI: Service is already registered');
    di.declareChunk(chunk);
    // Called directly, outside `loadChunk`, the same function is refused: no chunk is being run,
    // so the token's owner does not match.
    expect(() => registerViewModel(di)).toThrow('DI: ViewModelThing comes with the pages registrations');
    // Even the same chunk object cannot be declared twice, because its own tokens are already
    // reserved.
    expect(() => di.declareChunk(chunk)).toThrow('DI: ViewModelThing is already registered');
    // Chunks are compared by reference. The copy has the same tokens, but they are reserved for
    // the original object, so the load fails after its fetch, when the owners are checked.
    await expect(di.loadChunk({ ...chunk, name: 'copy' })).rejects.toThrow('DI: the copy registrations are not declared (ViewModelThing)');
  });

  it('registers nothing from a fetch that ends after a reset', async () => {
    // Will hold the promise's `resolve`, letting the test decide when the fetch ends. The empty
    // function is only a starting value until `fetch` runs.
    let arrive: (register: (registry: Registry) => void) => void = () => undefined;
    const chunk: RegistrationChunk = { name: 'pages', tokens: [VIEW_MODEL], fetch: () => new Promise((resolve) => (arrive = resolve)) };
    di.declareChunk(chunk);
    // `fetch` is called at once and its promise runs its executor straight away, so `arrive` is
    // already the real `resolve` after this line.
    const load = di.loadChunk(chunk);
    // Raises the registry's reset count from 0 to 1, while the running load still remembers 0. The
    // mismatch makes it skip the registrations.
    di.reset();
    arrive(registerViewModel);
    // The overtaken load fulfils rather than rejects, so its caller gets no sign that nothing was
    // registered.
    await load;
    // Empty also because the reset removed the `SERVICE` that `beforeEach` had registered.
    expect(di.registeredNames()).toEqual([]);
    expect(() => di.resolve(VIEW_MODEL)).toThrow('nothing is registered for ViewModelThing');
  });
});
