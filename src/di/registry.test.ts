import { Registry } from '@/di/registry';
import { createToken } from '@/di/tokens';

class Service {}
class ViewModelThing {
  constructor(readonly service: Service) {}
}

const SERVICE = createToken<Service>('Service');
const VIEW_MODEL = createToken<ViewModelThing>('ViewModelThing');

describe('Registry', () => {
  let di: Registry;
  beforeEach(() => {
    di = new Registry();
  });

  it('gives the one singleton on every resolve and a new factory instance each time', () => {
    const service = di.registerSingleton(SERVICE, new Service());
    di.registerFactory(VIEW_MODEL, () => new ViewModelThing(di.resolve(SERVICE)));

    expect(di.resolve(SERVICE)).toBe(service);
    expect(di.resolve(SERVICE)).toBe(service);
    const first = di.resolve(VIEW_MODEL);
    const second = di.resolve(VIEW_MODEL);
    expect(first).not.toBe(second);
    expect(first.service).toBe(service);
    expect(second.service).toBe(service);
  });

  it('makes a lazy singleton at its first resolve only', () => {
    const create = jest.fn(() => new Service());
    di.registerLazySingleton(SERVICE, create);
    expect(create).not.toHaveBeenCalled();
    expect(di.resolve(SERVICE)).toBe(di.resolve(SERVICE));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('throws an error naming an unknown token, also after reset', () => {
    expect(() => di.resolve(SERVICE)).toThrow('Service');
    di.registerSingleton(SERVICE, new Service());
    expect(di.isRegistered(SERVICE)).toBe(true);
    di.reset();
    expect(di.isRegistered(SERVICE)).toBe(false);
    expect(() => di.resolve(SERVICE)).toThrow(/nothing is registered for Service/);
  });

  it('tells tokens of the same name apart and refuses a second registration', () => {
    const other = createToken<Service>('Service');
    di.registerSingleton(SERVICE, new Service());
    expect(di.isRegistered(other)).toBe(false);
    expect(() => di.registerSingleton(SERVICE, new Service())).toThrow(/already registered/);
  });

  it('records the registration order', () => {
    di.registerFactory(VIEW_MODEL, () => new ViewModelThing(new Service()));
    di.registerSingleton(SERVICE, new Service());
    expect(di.registeredNames()).toEqual(['ViewModelThing', 'Service']);
  });
});
