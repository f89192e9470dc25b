/** One stored preference value with its kind, as the key-value store keeps it. */
export type StoredValue =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean };

/** An opened key-value store: everything read at once, writes persisted in the background. */
export interface PreferenceBackend {
  readAll(): Record<string, StoredValue>;
  write(key: string, value: StoredValue): Promise<void>;
}

export interface PreferencesPort {
  open(): Promise<PreferenceBackend>;
}
