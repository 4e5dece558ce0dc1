import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as definirApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as definirBoton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as definirContenido } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as definirEncabezado } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as definirElemento } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as definirLista } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as definirTitulo } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as definirBarra } from '@ionic/core/components/ion-toolbar.js';

/*
 * The screen framework's elements that the root component and the sign-in draw, for
 * templates that only give them fixed attributes (`color="primary"`, `expand="block"`,
 * `lines="full"`) and listen to plain DOM events (`click`): the element reads its
 * attributes itself. Each one defines its element when the module loads, as the
 * framework's Angular wrapper does; the wrappers also turn every attribute into an
 * input and every event into an observable, which brings their shared helpers and the
 * event-stream library's operators to the first download. The other screens, which bind
 * properties and events of these elements, keep the wrappers.
 */

@Component({ selector: 'ion-app', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp {
  static {
    definirApp();
  }
}

@Component({ selector: 'ion-header', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonHeader {
  static {
    definirEncabezado();
  }
}

@Component({ selector: 'ion-toolbar', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonToolbar {
  static {
    definirBarra();
  }
}

@Component({ selector: 'ion-title', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonTitle {
  static {
    definirTitulo();
  }
}

@Component({ selector: 'ion-content', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonContent {
  static {
    definirContenido();
  }
}

@Component({ selector: 'ion-list', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonList {
  static {
    definirLista();
  }
}

@Component({ selector: 'ion-item', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonItem {
  static {
    definirElemento();
  }
}

@Component({ selector: 'ion-button', template: '<ng-content></ng-content>', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonButton {
  static {
    definirBoton();
  }
}
