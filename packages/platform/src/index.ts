export {
  ChangeNotifier,
  ValueNotifier,
  mergeListenables,
  type Listenable,
} from './observable/change_notifier';
export { useListenable, ListenableBuilder } from './observable/use_listenable';
export {
  debugLog,
  maskSecrets,
  maskUrl,
  setDebugLogEnabled,
  isDebugLogEnabled,
} from './log/debug_log';
export { OnDemand, whenIdle } from './loading/on_demand';
export { afterFrame, afterPaint, nextPaint } from './loading/after_paint';
export { usePressAfterPaint } from './loading/use_press_after_paint';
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
export {
  EventBus,
  eventBus,
  type EventClass,
  type EventCallback,
  type EventOwner,
  type Subscription,
} from './events/event_bus';
export { token, Token, type Type, type Key } from './di/token';
export { Bind, type Injector, type Recipe, type BindOptions, type Lifetime } from './di/bind';
export { Module, type ModuleEvents } from './di/module';
export { Container, container } from './di/container';
export { ContainerProvider } from './di/container_provider';
export { useInject } from './di/use_inject';
export { useEventBus } from './di/use_event_bus';
export {
  Route,
  type ChildRoute,
  type ModuleRoute,
  type RouteState,
  type PageBuilder,
  type RouteRedirect,
} from './navigation/route';
export { parseLocation, formatLocation, type ParsedLocation } from './navigation/location';
export {
  StackNavigator,
  type NavigatorOptions,
  type DismissReason,
} from './navigation/stack_navigator';
export type { StackEntry, EntryKind } from './navigation/stack_entry';
export { NavigatorKey } from './navigation/navigator_key';
export { useModalRoute, type ModalRoute } from './navigation/modal_route';
export { usePopGuard } from './navigation/use_pop_guard';
export { useDocumentTitle } from './navigation/use_document_title';
export { usePageOnTop } from './navigation/use_page_on_top';
export { RouterView } from './navigation/router_view';
export { lazyPage } from './navigation/lazy_page';
export {
  createRouter,
  configureRouter,
  type Router,
  type RouterOptions,
} from './navigation/router';
