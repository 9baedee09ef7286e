import { Bloc } from 'toolkit';
import type { SubscribeEvent } from './subscribe_event';
import { SubscribeState } from './subscribe_state';

/**
 * The subscribe dialog's holder. It registers no event handler on purpose: a submitted address is
 * accepted and dropped, never stored, sent or logged, and the state stays `SubscribeState.empty`.
 */
export class SubscribeBloc extends Bloc<SubscribeEvent, SubscribeState> {
  constructor() {
    super(SubscribeState.empty);
  }
}
