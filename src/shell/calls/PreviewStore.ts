import { ChangeNotifier } from '../../platform/ChangeNotifier';

/** The video call's preview (camera and microphone before joining); the call feature fills it in. */
export class PreviewStore extends ChangeNotifier {}
