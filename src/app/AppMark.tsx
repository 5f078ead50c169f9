/** The app's sign: the rouble on a rounded square in the accent colours. */
export function AppMark() {
  return (
    <div className="app-mark" aria-hidden="true">
      ₽
    </div>
  );
}
