// Stand-in for a screen whose area is not built yet: its name and a way back.
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <div data-screen={name}>
      <h1>{name}</h1>
    </div>
  );
}
