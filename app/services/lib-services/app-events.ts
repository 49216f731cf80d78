/** App-wide events and what each carries. */
export interface AppEventPayloads {
  'basket.BasketItemCount': { basketItemCount: number };
  /** The tab of the slot on display was tapped while that slot's first screen shows (named by its route). */
  'tabs.FirstScreenTapped': { route: string };
}

type EventName = keyof AppEventPayloads;
type Listener<Name extends EventName> = (payload: AppEventPayloads[Name]) => void;

export function createAppEvents() {
  const listeners = new Map<EventName, Set<Listener<EventName>>>();
  return {
    on<Name extends EventName>(name: Name, listener: Listener<Name>): () => void {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(listener as Listener<EventName>);
      return () => set.delete(listener as Listener<EventName>);
    },
    emit<Name extends EventName>(name: Name, payload: AppEventPayloads[Name]) {
      listeners.get(name)?.forEach((listener) => listener(payload));
    },
  };
}

export type AppEvents = ReturnType<typeof createAppEvents>;
