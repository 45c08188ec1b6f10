export { koraLightColors, koraDarkColors, type KoraColorScheme, type KoraColorName } from './themes/kora_color_scheme';
export {
  useColors,
  colorsOf,
  useTextTheme,
  useThemeController,
  useIsDark,
  useIsLight,
} from './extensions/theme_notifier_context';
export * from './extensions/extension_from_double';
export { useScreenTitle } from './extensions/use_screen_title';
export { KoraThemes } from './themes/kora_themes';
export { KoraTheme } from './themes/kora_theme';
export { koraTypeScale, koraFontFamily } from './themes/kora_type_scale';
export { lerpKoraColorScheme } from './themes/lerp_kora_color_scheme';
export { KoraThemeController } from './themes/kora_theme_controller';
export { KoraThemeProvider } from './providers/kora_theme_provider';
export { stylesBuiltAhead } from './themes/kora_style_cache';
export { KoraPngs } from './images/kora_pngs';
export { KoraPng, koraAssetUrl, type KoraPngProps } from './images/kora_png';
export { koraPngAssets, koraPngsFolder, type KoraPngAsset } from './images/kora_png_assets';
export { BannerSplitScreen } from './components/banner/banner_split_screen';
export { PageNotFound } from './components/page_not_found/page_not_found';
export { Loader } from './state/loader';
export { Command0, type Command0Handlers, type Command0ErrorHandler } from './state/command0';
export { FutureState, type FutureStateProps } from './state/future_state';
export { settledResource, useResource, type Resource } from './state/use_resource';
export { IAlerts, type ToastAlignment } from './components/toast/i_alerts';
export { Toast } from './components/toast/toast';
export { ToastProvider } from './components/toast/toast_provider';
export {
  CurrentToast,
  currentToast,
  setCurrentToast,
  getCurrentToast,
} from './components/toast/current_toast';
export {
  FormController,
  type FieldValidator,
} from './components/fields/validators/form_controller';
export {
  TextInputType,
  type KoraInputAttributes,
} from './components/fields/validators/text_input_type';
export { TextInputFormatter } from './components/fields/validators/text_input_formatter';
export { preloadInputMasks } from './components/fields/validators/input_masks';
export { CpfValidator } from './components/fields/validators/cpf_validator';
export { EmailValidator } from './components/fields/validators/email_validator';
export { PhoneValidator } from './components/fields/validators/phone_validator';
export { FullNameValidator } from './components/fields/validators/full_name_validator';
export { DateDdMmYyyyValidator } from './components/fields/validators/date_dd_mm_yyyy_validator';
export { NumberBrValidator } from './components/fields/validators/number_br_validator';
export { DecimalBrValidator } from './components/fields/validators/decimal_br_validator';
export { MandatoryValidator } from './components/fields/validators/mandatory_validator';
export { SimplePasswordValidator } from './components/fields/validators/simple_password_validator';
export { KoraButton, type KoraButtonProps } from './components/buttons/kora_button';
export { KoraButtonStyle } from './components/buttons/kora_button_style';
export { KoraButtonStyleEnum } from './components/buttons/kora_button_style_enum';
export { KoraButtonSize } from './components/buttons/kora_button_size';
export { VisibilityProgressIndicator } from './components/buttons/visibility_progress_indicator';
export { pressRipple } from './components/buttons/press_ripple';
export { KoraPagination } from './components/pagination/kora_pagination';
export { KoraPaginationController } from './components/pagination/kora_pagination_controller';
export { KoraListTile } from './components/list_tile/kora_list_tile';
export { KoraCheckBoxListTile } from './components/list_tile/kora_check_box_list_tile';
export { KoraGenderWidget } from './components/gender/kora_gender_widget';
export { KoraGenderRadioWidget } from './components/gender/kora_gender_radio_widget';
export { SingleGenderWidget } from './components/gender/single_gender_widget';
export type { FieldProps } from './components/fields/field';
export type {
  InputDecoration,
  KoraBorder,
  KoraBorderSide,
} from './components/fields/input_decoration';
export { KoraFieldDecoration } from './components/fields/kora_field_decoration';
export { KoraTextFormFieldType } from './components/fields/kora_text_form_field_type';
export { useOwned } from './components/fields/use_owned';
export {
  KoraTextFormField,
  koraFieldGrey,
  type KoraTextFormFieldProps,
} from './components/fields/kora_text_form_field';
export { KoraDialogWidget, type KoraDialogWidgetProps } from './components/dialogs/kora_dialog_widget';
export { KoraDialogSucessComponent, SUCCESS_DIALOG_DURATION_MS } from './components/dialogs/kora_dialog_sucess_component';
export {
  KoraDatePickerCupertino,
  type KoraDatePickerCupertinoProps,
} from './components/date_picker/kora_date_picker_cupertino';
export {
  KoraDropMenu,
  type KoraDropMenuEntry,
  type KoraDropMenuProps,
} from './components/fields/kora_drop_menu';
export {
  KoraDropdownWitchSearch,
  type KoraDropdownWitchSearchProps,
} from './components/fields/kora_dropdown_witch_search';
export {
  ProfessionSelectorComponent,
  type ProfessionSelectorComponentProps,
} from './components/fields/profession_selector_component';
