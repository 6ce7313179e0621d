/** A support telephone as a dialler address: "tel:" and the number without blanks. */
export function supportPhoneHref(phone: string): string {
  return 'tel:' + phone.replace(/\s+/g, '');
}

/**
 * A Colombian number in international form ("+57" and ten digits) as residents
 * read it: "+57 601 0000000". Any other form is shown as configured.
 */
export function supportPhoneText(phone: string): string {
  const compact = phone.replace(/\s+/g, '');
  const parts = /^(\+57)(\d{3})(\d{7})$/.exec(compact);
  return parts ? `${parts[1]} ${parts[2]} ${parts[3]}` : phone;
}

export function supportEmailHref(email: string): string {
  return 'mailto:' + email.trim();
}
