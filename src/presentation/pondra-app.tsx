export function PondraApp() {
  return (
    <main
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFD700',
        fontFamily: 'sans-serif',
      }}
    >
      <img src="/assets/branding/logo.png" alt="" width={120} height={120} />
      <h1 style={{ letterSpacing: 4 }}>MARENTO</h1>
    </main>
  );
}
