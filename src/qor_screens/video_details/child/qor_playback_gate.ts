/**
 * Decides when a player plays by itself: once ready, and only while the app is in the foreground and the view
 * is visible. Losing either pauses and remembers whether it was playing; getting both back resumes.
 */
export interface QorGatedPlayer {
  isPlaying(): boolean;
  isReady(): boolean;
  play(): void;
  pause(): void;
}

export class QorPlaybackGate {
  private foreground = true;
  private visible = true;
  private autoStartPending = true;
  private resumeOnAllow = false;

  constructor(private readonly player: QorGatedPlayer) {}

  get allowed(): boolean {
    return this.foreground && this.visible;
  }

  setForeground(foreground: boolean): void {
    this.change(() => {
      this.foreground = foreground;
    });
  }

  setVisible(visible: boolean): void {
    this.change(() => {
      this.visible = visible;
    });
  }

  /**
   * The player may be ready (again). `reported` is for the ready event itself: the web player announces the
   * new status before its own `status` reads it.
   */
  onReady(reported = false): void {
    if (this.autoStartPending && this.allowed && (reported || this.player.isReady())) {
      this.autoStartPending = false;
      this.player.play();
    }
  }

  private change(apply: () => void): void {
    const before = this.allowed;
    apply();
    const after = this.allowed;
    if (before === after) return;
    if (!after) {
      this.resumeOnAllow = this.player.isPlaying();
      if (this.resumeOnAllow) this.player.pause();
      return;
    }
    if (this.resumeOnAllow) {
      this.resumeOnAllow = false;
      this.player.play();
    }
    this.onReady();
  }
}
