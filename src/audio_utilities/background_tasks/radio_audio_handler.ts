import { BehaviorSubject, type Observable } from 'rxjs';
import { type AudioEngine, audioEngineService } from '../../platform/audio_engine';
import { service } from '../../platform/registry';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/**
 * Handler variant for live radio, with duration and position streams of its own (a stream has
 * no length the engine could report). Not configured here.
 */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  readonly engine: AudioEngine;
  protected readonly radioDuration = new BehaviorSubject<number | undefined>(undefined);
  protected readonly radioPosition = new BehaviorSubject(0);
  override readonly durationStream: Observable<number | undefined> = this.radioDuration.asObservable();
  override readonly positionStream: Observable<number> = this.radioPosition.asObservable();

  constructor(engine: AudioEngine = service(audioEngineService).create()) {
    super();
    this.engine = engine;
  }
}
