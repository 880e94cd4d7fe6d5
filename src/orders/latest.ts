// For lists whose every reply replaces what is shown: of overlapping requests only
// the newest one's reply is drawn, whatever order the replies arrive in.

/** Each call starts a request's turn and returns a test that holds while no later turn began. */
export function latestOnly(): () => () => boolean {
  let turn = 0;
  return () => {
    const mine = ++turn;
    return () => mine === turn;
  };
}
