import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { createAppStore } from '@/core/services/container';
import { PondraApp } from '@/presentation/pondra-app';

const store = createAppStore();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Provider store={store}>
      <PondraApp />
    </Provider>
  </StrictMode>,
);
