package app.quillby;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
