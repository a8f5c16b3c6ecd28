/** Stands in for axios's `helpers/HttpStatusCode.js` (`axios.HttpStatusCode`), which the app never reads. */
export default Object.freeze({});
