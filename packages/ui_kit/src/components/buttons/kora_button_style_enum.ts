/** The six colour schemes a `KoraButton` can take. */
export enum KoraButtonStyleEnum {
  primary = 'primary',
  secondary = 'secondary',
  destructive = 'destructive',
  outlined = 'outlined',
  link = 'link',
  text = 'text',
}
