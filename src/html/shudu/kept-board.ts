import { keepBackup, STORAGE_KEYS, type TextStore } from '../../platform/storageKeys'
import { parseSavedGame, serializeGame, type SavedGame } from './saved-game'

/**
 * The board in progress on the device, under one key. An empty text is no board (the store has no
 * removal). Unreadable text is copied to the backup key before anything is written over it; while
 * that copy fails nothing is written, so it is never lost.
 */
export class KeptBoard {
  private blocked = false

  constructor(
    private readonly store: TextStore,
    private readonly key: string = STORAGE_KEYS.sudokuBoard,
  ) {}

  /** The kept board; undefined when there is none or its text could not be read (then backed up). */
  load(): SavedGame | undefined {
    const text = this.store.get(this.key)
    if (text === null || text === '') return undefined
    const game = parseSavedGame(text)
    if (game) return game
    this.blocked = keepBackup(this.store, this.key, text) !== null
    if (!this.blocked) this.store.set(this.key, '')
    return undefined
  }

  /** Keeps `game`; false when the store refused it. */
  save(game: SavedGame): boolean {
    return this.write(serializeGame(game))
  }

  /** No board is kept any more: it was solved or replaced. */
  clear(): void {
    if (this.store.get(this.key)) this.write('')
  }

  private write(text: string): boolean {
    if (this.blocked) {
      const old = this.store.get(this.key)
      this.blocked = old !== null && old !== '' && parseSavedGame(old) === undefined && keepBackup(this.store, this.key, old) !== null
      if (this.blocked) return false
    }
    return this.store.set(this.key, text).ok
  }
}
