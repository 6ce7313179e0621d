import { readText } from './field-readers';

/** A classified ad of a resident, in "publications". */
export class Publication {
  static readonly REF = 'publications';

  key: string;
  userKey: string;
  /** The complex the ad is shown in. */
  propertyKey: string;
  title: string;
  /** Download address of the picture; "" when the ad has none. */
  image: string;
  description: string;
  /** "Ventas", "Servicios", "Intercambio" or "Arriendo". */
  category: string;
  /** Price in pesos, digits only, as the form holds it. */
  price: string;
  /** An extra contact phone; may be "". */
  contactNumber: string;
  /** Show the owner's e-mail on the ad. */
  addEmail: boolean;
  validated: boolean;
  created_at: number;

  constructor(
    key: string,
    userKey: string,
    propertyKey: string,
    title: string,
    image: string | null | undefined,
    description: string,
    category: string,
    price: string,
    contactNumber: string,
    addEmail: boolean,
  ) {
    this.key = key;
    this.userKey = userKey;
    this.propertyKey = propertyKey;
    this.title = title;
    this.image = image ?? '';
    this.description = description;
    this.category = category;
    this.price = price;
    this.contactNumber = contactNumber;
    this.addEmail = addEmail;
    this.validated = false;
    this.created_at = Date.now();
  }
}

/** An ad as screens show it. */
export function readPublication(stored: Publication): Publication {
  return {
    ...stored,
    title: readText(stored.title),
    image: readText(stored.image),
    description: readText(stored.description),
    category: readText(stored.category),
    price: readPrice(stored.price),
    contactNumber: readText(stored.contactNumber),
  };
}

/** Other apps may store the price as a number: both are shown; anything else is no price. */
function readPrice(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return readText(value);
}
