package com.norvanta.labref;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
