/**
 * App-wide objects, found by their class from anywhere below the root: read
 * once (`useRead`, for calling operations) or subscribed (`useWatch`, which
 * re-renders on every notification). Each notifier is created on its first
 * lookup, exists once, and is disposed when the root goes away.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AdState } from '@/ads/AdState';
import type { Settings } from '@/config/settings';
import type { AdsService } from '@/ads/AdsService';
import type { AccountService } from '@/data/accounts/Account';
import type { AccountStore } from '@/data/accounts/AccountStore';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import type { KeyValueStorage } from '@/data/local/KeyValueStorage';
import type { Notifier } from '@/data/Notifier';

/** Platform services chosen at start-up and handed to the root, with the settings read then. */
export interface AppServices {
  readonly settings: Settings;
  readonly database: DocumentDatabase;
  readonly ads: AdsService;
  readonly adState: AdState;
  /** What the app keeps on the device itself (saved items). */
  readonly storage: KeyValueStorage;
  /** The optional sign-in, beside the database. */
  readonly accounts: AccountService;
  /** What the database keeps for a signed-in person. */
  readonly accountData: AccountStore;
}

export type NotifierClass<T extends Notifier = Notifier> = abstract new (...args: never[]) => T;
/** Makes one app-wide object from the services and, where it needs them, the other objects. */
export type NotifierFactory<T extends Notifier = Notifier> = (
  services: AppServices,
  objects: AppObjectRegistry,
) => T;

/**
 * An app object that says how it is made. The root's table need not name it,
 * so its code loads with the screens that use it, not with the first screen.
 */
export interface SelfMadeClass<T extends Notifier> extends NotifierClass<T> {
  create(services: AppServices, objects: AppObjectRegistry): T;
}

export class AppObjectRegistry {
  private readonly instances = new Map<NotifierClass<Notifier>, Notifier>();
  private readonly versions = new WeakMap<Notifier, number>();

  constructor(
    readonly services: AppServices,
    private readonly factories: ReadonlyMap<NotifierClass, NotifierFactory>,
  ) {}

  get<T extends Notifier>(type: NotifierClass<T> | SelfMadeClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const factory =
        this.factories.get(type) ?? ('create' in type ? type.create.bind(type) : undefined);
      if (!factory) throw new Error(`No app-wide ${type.name} is provided.`);
      instance = factory(this.services, this);
      const created = instance;
      this.versions.set(created, 0);
      created.addListener(() => this.versions.set(created, (this.versions.get(created) ?? 0) + 1));
      this.instances.set(type, created);
    }
    return instance as T;
  }

  /** Changes on every notification: the snapshot that subscribed lookups compare. */
  version(instance: Notifier): number {
    return this.versions.get(instance) ?? 0;
  }

  dispose(): void {
    this.instances.forEach((instance) => instance.dispose());
    this.instances.clear();
  }
}

const RegistryContext = createContext<AppObjectRegistry | null>(null);

export function AppObjectsProvider({
  registry,
  children,
}: {
  registry: () => AppObjectRegistry;
  children: ReactNode;
}) {
  // Made once for the root's whole life (a lazy initial state never runs again).
  const [current] = useState(registry);
  useEffect(() => () => current.dispose(), [current]);
  return <RegistryContext.Provider value={current}>{children}</RegistryContext.Provider>;
}

function useRegistry(): AppObjectRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('App-wide objects are looked up outside the app root.');
  return registry;
}

/** The object, without subscribing: for calling its operations. */
export function useRead<T extends Notifier>(type: NotifierClass<T>): T {
  return useRegistry().get(type);
}

/** The object, subscribed: the caller re-renders whenever it notifies. */
export function useWatch<T extends Notifier>(type: NotifierClass<T>): T {
  const registry = useRegistry();
  const instance = registry.get(type);
  useSyncExternalStore(
    (onChange) => instance.addListener(onChange),
    () => registry.version(instance),
    () => registry.version(instance),
  );
  return instance;
}

export function useServices(): AppServices {
  return useRegistry().services;
}

/** The settings read at start-up. */
export function useSettings(): Settings {
  return useRegistry().services.settings;
}

/** The ads service's start-up state, a fixed value that never notifies. */
export function useAdState(): AdState {
  return useRegistry().services.adState;
}
