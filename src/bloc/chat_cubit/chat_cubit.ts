import { Cubit } from '../cubit';
import { ChatInitial, type ChatState } from './chat_state';

/** Has only its initial state and no operations. */
export class ChatCubit extends Cubit<ChatState> {
  constructor() {
    super(new ChatInitial());
  }
}
