export interface StartupErrorPageProps {
  /** What went wrong, for the person who reports it. */
  detail: string;
}

/** Shown in place of the app when it cannot start; plain markup, as the theme may be missing. */
export function StartupErrorPage({ detail }: StartupErrorPageProps) {
  return (
    <main
      role="alert"
      style={{
        fontFamily: 'Roboto, system-ui, sans-serif',
        maxWidth: 480,
        margin: '0 auto',
        padding: '48px 24px',
        textAlign: 'center',
        color: '#222',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 500 }}>Keplio Resto n’a pas pu démarrer</h1>
      <p>Fermez l’application puis rouvrez-la. Si le problème continue, réinstallez-la.</p>
      <p style={{ color: '#777', fontSize: 13 }}>{detail}</p>
    </main>
  );
}
