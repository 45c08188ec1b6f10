export { ChangeNotifier, ValueNotifier, mergeListenables, type Listenable } from './observable/change_notifier';
export { useListenable, ListenableBuilder } from './observable/use_listenable';
export { debugLog, maskSecrets, maskUrl, setDebugLogEnabled, isDebugLogEnabled } from './log/debug_log';
export { TextEditingController } from './forms/text_editing_controller';
export { FocusNode } from './forms/focus_node';
export { Form, FormKey, useFormKey, useFormField, type FormFieldHandle } from './forms/form';
export { OverlayController, OverlayHost, type OverlayEntry } from './context/overlay';
export {
  ScreenContextProvider,
  useScreenContext,
  useOptionalScreenContext,
  type ScreenContext,
} from './context/screen_context';
export type { NavigatorApi, Location, DialogOptions } from './navigation/navigator_api';
export { EventBus, eventBus, type EventClass, type EventCallback, type Subscription } from './events/event_bus';
