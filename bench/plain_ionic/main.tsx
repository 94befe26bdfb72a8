/* The baseline page of the benchmarks: one Ionic React page, as the framework's starter draws it. */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact();

function Page() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Accueil</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p data-testid="plain-ready">Bienvenue</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Page />);
