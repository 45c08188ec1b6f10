/** The look of a `KoraTextFormField`: outlined, or a filled search box without a resting border. */
export enum KoraTextFormFieldType {
  normal = 'normal',
  search = 'search',
}
