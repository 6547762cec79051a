// Dormant in this app: start-up and the shell make it, and no page or configuration ever calls it; a page kind that uses it would switch it on.
import { Cubit } from '../../../toolkit/state/cubit';
import { ValueObject } from '../../../toolkit/state/equality';
import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';

export class GlobalAudioPlayerState extends ValueObject {
  constructor(readonly status?: string) {
    super();
  }
}

/** The global audio player's state. Dormant: no screen of this app plays audio. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** The page the player would follow; nothing plays, so only the state's text changes. */
  routeChanged(routeName: string | undefined): void {
    this.emit(new GlobalAudioPlayerState(this.state.status));
    void routeName;
  }
}

/** Tells the dormant audio player of page changes. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: GlobalAudioPlayerCubit) {}

  didPush(route: Route): void {
    this.player.routeChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.player.routeChanged(previousRoute?.name);
  }
}
