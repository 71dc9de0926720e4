import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The UI kit's modal controller for the whole app (viewer, article sheets). Created when first
 * asked for, so that the modal element's code comes with the screens that open one.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends ModalController {}
