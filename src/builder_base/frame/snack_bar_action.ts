/** A snack bar's one action, which also takes the message away. */
export interface SnackBarAction {
  readonly label: string;
  readonly onAction: () => void;
}
