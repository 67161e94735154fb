/** Time spent on one puzzle: runs while the page is on screen and stops when the puzzle is solved. */
export class Stopwatch {
  /** Milliseconds counted before the current run. */
  private banked = 0
  /** When the current run began; null while stopped or paused. */
  private since: number | null = null
  // Stands at zero until the first `restart`: the page starts it once the player sees the board.
  private stopped = true

  constructor(private readonly now: () => number = () => performance.now()) {}

  get running(): boolean {
    return this.since !== null
  }

  get seconds(): number {
    return Math.floor((this.banked + (this.since === null ? 0 : this.now() - this.since)) / 1000)
  }

  /** A new puzzle: from zero, running. */
  restart(): void {
    this.banked = 0
    this.stopped = false
    this.since = this.now()
  }

  /** The page went out of sight: the time is not the player's. */
  pause(): void {
    if (this.since === null) return
    this.banked += this.now() - this.since
    this.since = null
  }

  resume(): void {
    if (this.since === null && !this.stopped) this.since = this.now()
  }

  /** Solved: the time stands. */
  stop(): void {
    this.pause()
    this.stopped = true
  }

  /** What an undo brings back. */
  save(): { banked: number; stopped: boolean } {
    return { banked: this.banked + (this.since === null ? 0 : this.now() - this.since), stopped: this.stopped }
  }

  restore(saved: { banked: number; stopped: boolean }): void {
    this.banked = saved.banked
    this.stopped = saved.stopped
    this.since = saved.stopped ? null : this.now()
  }
}
