import type { ObsPlugin } from '../types';

// Stands in for the object-store plugin: objects go to the fixture API on the same origin,
// which keeps them under /obs/<bucket>/<folder>/<name> and serves them back from there.
export function createSimObs(fetchImpl: typeof fetch = (...args) => fetch(...args)): ObsPlugin {
  return {
    // The fixture store takes no keys, so they are neither kept nor passed on.
    initOBS() {},
    upLoadFile(settings, answer) {
      const key = [settings.bucketName, settings.savePositon, settings.fileName].join('/');
      const path = '/obs/' + key.split('/').filter(Boolean).map(encodeURIComponent).join('/');
      void (async () => {
        try {
          // In the browser the pickers give blob: addresses, which fetch reads back.
          const local = await fetchImpl(settings.filePath);
          if (!local.ok) throw new Error(`read ${local.status}`);
          const file = await local.blob();
          const put = await fetchImpl(path, {
            method: 'PUT',
            body: file,
            headers: { 'Content-Type': file.type || 'application/octet-stream' },
          });
          if (!put.ok) throw new Error(`store ${put.status}`);
          answer({ code: 2, fileUrl: new URL(path, window.location.href).href });
        } catch {
          answer({ code: 0 });
        }
      })();
    },
  };
}
