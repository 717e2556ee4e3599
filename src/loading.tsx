import { useEffect } from 'react';
import { ApiDio } from './api/api_dio';
import { Global } from './common/global';

/** The first screen: sets the platform services up, then asks the service for its first list. */
export function LoadingPage() {
  useEffect(() => {
    void (async () => {
      await Global.init();
      await ApiDio.get('/v2/tags').catch(() => undefined);
    })();
  }, []);
  return <div data-testid="loading-page" style={{ width: '100%', height: '100%' }} />;
}
