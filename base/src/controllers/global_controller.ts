import { type AppLifecycleState, appLifecycle, Controller, Rx, type Worker } from '@studio/kit';

let instance: GlobalController | null = null;

/** The app-wide holder of the app's lifecycle state. */
export class GlobalController extends Controller {
  readonly appLifecycleState = new Rx<AppLifecycleState>('resumed', 'appLifecycleState');
  private lifecycleWorker: Worker | null = null;

  /** The single instance, made on first use. */
  static get(): GlobalController {
    return (instance ??= new GlobalController());
  }

  override onInit(): void {
    this.lifecycleWorker = appLifecycle.state.listen((s) => (this.appLifecycleState.value = s));
  }

  override onClose(): void {
    this.lifecycleWorker?.dispose();
    if (instance === this) instance = null;
  }
}
