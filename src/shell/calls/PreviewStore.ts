import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { appProviderCatalog } from '../appProviderCatalog';

/** The video call's preview (camera and microphone before joining); the call feature fills it in. */
export class PreviewStore extends ChangeNotifier {}

appProviderCatalog.provide(PreviewStore, () => new PreviewStore());
