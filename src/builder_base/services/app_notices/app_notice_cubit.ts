import { SingleInstance } from '../../../platform/single_instance';
import { Cubit, listsEqual } from '../../../platform/state';

export interface AppNoticeAction {
  readonly label: string;
  readonly run: () => void;
}

/** One app-wide message: shown in turn, at most once in the queue per id. */
export class AppNotice {
  constructor(
    readonly id: string,
    readonly message: string,
    readonly action?: AppNoticeAction,
    /** Stays until acted on or dismissed; other notices hide by themselves after a while. */
    readonly persistent = false,
  ) {}
}

export class AppNoticeState {
  constructor(readonly queue: readonly AppNotice[] = []) {}

  /** The notice on screen, if any. */
  get current(): AppNotice | undefined {
    return this.queue[0];
  }

  equals(other: unknown): boolean {
    return other instanceof AppNoticeState && listsEqual(other.queue, this.queue, Object.is);
  }
}

/** The queue of app-wide messages (updates, offline readiness) that the notice bar shows. */
export class AppNoticeCubit extends Cubit<AppNoticeState> {
  private static readonly _instance = new SingleInstance<AppNoticeCubit>(
    'AppNoticeCubit',
    () => new AppNoticeCubit(),
  );

  static get instance(): AppNoticeCubit {
    return AppNoticeCubit._instance.instance;
  }

  constructor() {
    super(new AppNoticeState());
  }

  /** Queues `notice`; one with the same id is replaced where it stands. */
  show(notice: AppNotice): void {
    const queue = this.state.queue;
    const at = queue.findIndex((n) => n.id === notice.id);
    this.emit(
      new AppNoticeState(at === -1 ? [...queue, notice] : queue.map((n, i) => (i === at ? notice : n))),
    );
  }

  dismiss(id: string): void {
    if (!this.state.queue.some((n) => n.id === id)) return;
    this.emit(new AppNoticeState(this.state.queue.filter((n) => n.id !== id)));
  }
}
