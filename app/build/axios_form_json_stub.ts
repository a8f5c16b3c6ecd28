/**
 * Stands in for axios's `helpers/formDataToJSON.js` in the app's build: axios calls it only for
 * a FormData body sent as JSON (and for `axios.formToJSON`), which no request of the app does; its
 * uploads go out as multipart. One that still gets here fails loudly instead of sending a body
 * the app did not shape.
 */
export default function formDataToJSON(): never {
  throw new Error('a FormData body is not sent as JSON in this build: send it as multipart/form-data');
}
