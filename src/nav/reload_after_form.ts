/**
 * Opens a form with `open`, handing it the `onSaved` it calls at each save, and runs `reload`
 * at each such save (also one answered after the form was left) or, when none came, once the
 * form has closed.
 */
export async function reloadAfterForm(
  open: (onSaved: () => void) => Promise<unknown>,
  reload: () => void,
): Promise<void> {
  let saved = false;
  await open(() => {
    saved = true;
    reload();
  });
  if (!saved) reload();
}
