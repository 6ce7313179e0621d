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
