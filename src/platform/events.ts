/** App-level events: subscribe by name, receive the value record of each emission. */
export type EventValue = Readonly<Record<string, unknown>>
/**
 * A handler's return value is ignored, so a promise from an async one is not awaited.
 */
export type EventHandler = (value: EventValue) => void

export interface AppEvents {
  on(name: string, handler: EventHandler): () => void
  emit(name: string, value: EventValue): void
}

export function createAppEvents(): AppEvents {
  const handlers = new Map<string, Set<EventHandler>>()
  return {
    on(name, handler) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler)
      return () => set.delete(handler)
    },
    emit(name, value) {
      // Loops over a copy, so a handler that unsubscribes itself does not disturb this round; one
      // that throws stops the rest.
      for (const h of [...(handlers.get(name) ?? [])]) h(value)
    },
  }
}
