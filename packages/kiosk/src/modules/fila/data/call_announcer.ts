/** Says a call out loud in the waiting room. */
export interface CallAnnouncer {
  /** Makes sound possible: browsers allow it only after a tap on the page. */
  unlock(): void;
  announce(text: string): void;
}

const CHIME_NOTES_HZ = [659.25, 523.25];
const NOTE_SECONDS = 0.45;

/**
 * A two-note chime through Web Audio and the text spoken in Brazilian Portuguese by the
 * browser's speech synthesis. Where either is missing the call is simply not heard.
 */
export class BrowserCallAnnouncer implements CallAnnouncer {
  private audio: AudioContext | undefined;

  unlock(): void {
    if (typeof AudioContext === 'undefined') return;
    this.audio ??= new AudioContext();
    void this.audio.resume().catch(() => undefined);
  }

  announce(text: string): void {
    const seconds = this.chime();
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined')
      return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = 'pt-BR';
    const voice = speechSynthesis.getVoices().find((v) => v.lang.replace('_', '-') === 'pt-BR');
    if (voice) utterance.voice = voice;
    setTimeout(() => speechSynthesis.speak(utterance), seconds * 1000);
  }

  /** Plays the chime; answers how long it lasts. */
  private chime(): number {
    const audio = this.audio;
    if (!audio || audio.state !== 'running') return 0;
    const start = audio.currentTime;
    CHIME_NOTES_HZ.forEach((frequency, index) => {
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = frequency;
      const at = start + index * NOTE_SECONDS;
      gain.gain.setValueAtTime(0.0001, at);
      gain.gain.exponentialRampToValueAtTime(0.4, at + 0.03);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + NOTE_SECONDS);
      oscillator.connect(gain).connect(audio.destination);
      oscillator.start(at);
      oscillator.stop(at + NOTE_SECONDS);
    });
    return CHIME_NOTES_HZ.length * NOTE_SECONDS;
  }
}
